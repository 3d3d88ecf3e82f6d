import { insightManagementChannel } from '../../../base/channels';
import type { ScorecardPanel } from '../../../entities/scorecard_panel';
import { type Media, Screen } from '../../../utils/screen';
import type { ColumnWidthCalculator } from './column_width_calculator';
import {
  OneColumnDesktopCalculator,
  OneColumnPrintCalculator,
  OneColumnTabletCalculator,
  PhoneCalculator,
  TwoColumnDesktopCalculator,
  TwoColumnPrintCalculator,
  TwoColumnTabletCalculator,
} from './column_width_calculators';

type Kind = new (options: ConstructorParameters<typeof ColumnWidthCalculator>[0]) => ColumnWidthCalculator;

/** The calculator of each media, for one-column and for other panels. */
const KINDS: Record<Media, [oneColumn: Kind, other: Kind]> = {
  desktop: [OneColumnDesktopCalculator, TwoColumnDesktopCalculator],
  ipad: [OneColumnTabletCalculator, TwoColumnTabletCalculator],
  'tablet-portrait': [OneColumnTabletCalculator, TwoColumnTabletCalculator],
  iphone: [PhoneCalculator, PhoneCalculator],
  'all-phones': [PhoneCalculator, PhoneCalculator],
  print: [OneColumnPrintCalculator, TwoColumnPrintCalculator],
};

export interface FactoryOptions {
  scorecardPanel: ScorecardPanel;
  /** Stands in for the window's width when the media is chosen. */
  screenSize?: number;
}

export const ColumnWidthCalculatorFactory = {
  /** The calculator for the screen as it is now: media and the request-action right change. */
  build(options: FactoryOptions): ColumnWidthCalculator {
    const { scorecardPanel, screenSize } = options;
    const [oneColumn, other] = KINDS[Screen.getMedia({ screenSize })];
    const Calculator = scorecardPanel.is1colRepresentation() ? oneColumn : other;
    return new Calculator({
      scorecardPanel,
      canRequestActions: insightManagementChannel.request('can_request_actions') === true,
    });
  },
};
