/*
 * Draws the state cell of a KPI row: a link to the KPI's report, titled with its state, holding
 * one icon per panel width. The model's arrow selects both the translated title and the icon
 * paths.
 */
import { define } from '../../../base/define';
import { t } from '../../../localizables/translations';
import { datablockUrl } from '../../../router/route_builders';
import { safeImageSource } from '../../../utils/image_source';
import template from './scorecard_item_column_state_icon_view.hbs';
import { ScorecardItemColumnView } from './scorecard_item_column_view';

const REPRESENTATIONS = ['1col', '2col'] as const;

export interface StateIconAttributes {
  url: string;
  title: string;
  icons: { representation: string; src?: string }[];
}

/**
 * Looks up the width first, then the arrow: for "2col" and "up" it reads paths["2col"]["up"]. A
 * missing level gives undefined instead of throwing.
 */
function iconPath(paths: unknown, representation: string, arrow: string): unknown {
  const byArrow = (paths as Record<string, unknown> | null | undefined)?.[representation];
  return (byArrow as Record<string, unknown> | null | undefined)?.[arrow];
}

/**
 * How the KPI stands against its mean or its last value, as the panel's drawing for its width;
 * the panel's style shows the one of its own width.
 */
export class ScorecardItemColumnStateIconView extends ScorecardItemColumnView {
  viewAttributes(): StateIconAttributes {
    const arrow = String(this.model.get('arrow') ?? '');
    // The range kind changes only the title: an arrow "up" reads
    // "reporting.scorecard_item.state.oldschool.up" for an old school range, and the same key
    // without "oldschool" otherwise.
    const scope = this.model.get('old_school_range')
      ? 'reporting.scorecard_item.state.oldschool'
      : 'reporting.scorecard_item.state';
    const paths = this.model.getStateIconsPaths();
    return {
      url: datablockUrl(this.model.id as string | number),
      title: t(`${scope}.${arrow}`),
      icons: REPRESENTATIONS.map((representation) => ({
        representation,
        src: safeImageSource(iconPath(paths, representation, arrow)),
      })),
    };
  }

  override render(): HTMLElement {
    this.el.innerHTML = this.template!(this.viewAttributes());
    return this.el;
  }
}
define(ScorecardItemColumnStateIconView, { template });
