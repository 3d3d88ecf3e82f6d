import type { ScorecardPanel } from '../../../entities/scorecard_panel';

/** The columns of a KPI panel, in the order they stand. */
export const ORDERED_COLUMNS = [
  'requestAction',
  'name',
  'state',
  'value',
  'variation',
  'trend',
  'goal',
  'comments',
] as const;

export type Column = (typeof ORDERED_COLUMNS)[number];

/** The widths of a panel add up to this, in per cent of its table. */
export const TOTAL_COLUMNS_WIDTH = 100;

export type ColumnWidths = Partial<Record<Column, number>>;
export type ColumnsVisibility = Record<Column, boolean>;

export interface CalculatedColumn {
  showColumn: boolean;
  width: number;
}

export interface CalculatorOptions {
  scorecardPanel: ScorecardPanel;
  /** Whether the dashboard offers request-action flags to the user. */
  canRequestActions: boolean;
}

/**
 * The widths and visibility of a panel's columns on one screen media. Made afresh for each
 * question: a kind gives its default widths, the column that takes what is left up to the
 * total, and which columns it shows.
 */
export class ColumnWidthCalculator {
  readonly scorecardPanel: ScorecardPanel;
  readonly canRequestActions: boolean;

  constructor(options: CalculatorOptions) {
    this.scorecardPanel = options.scorecardPanel;
    this.canRequestActions = options.canRequestActions;
  }

  columnsWidth(): ColumnWidths {
    return {};
  }

  columnWidthCollector(): Column {
    return 'trend';
  }

  getColumnsVisibilityStatus(): ColumnsVisibility {
    return {
      requestAction: this.canRequestActions,
      name: true,
      state: this.canShowState(),
      value: true,
      variation: this.flag('show_variation'),
      trend: this.flag('show_trend'),
      goal: this.flag('show_goal'),
      comments: true,
    };
  }

  canShowState(): boolean {
    return this.flag('show_state');
  }

  /** A hidden column takes no room, whether or not it had a default width. */
  setColumnsWidthByVisibility(widths: ColumnWidths): ColumnWidths {
    const visibility = this.getColumnsVisibilityStatus();
    const result: ColumnWidths = { ...widths };
    for (const column of ORDERED_COLUMNS) if (!visibility[column]) result[column] = 0;
    return result;
  }

  getColumnCollectorWidth(widths: ColumnWidths): number {
    const used = Object.values(widths).reduce((sum, width) => sum + (width ?? 0), 0);
    return (widths[this.columnWidthCollector()] ?? 0) + TOTAL_COLUMNS_WIDTH - used;
  }

  getCalculatedColumnsWidth(): ColumnWidths {
    const widths = this.setColumnsWidthByVisibility({ ...this.columnsWidth() });
    widths[this.columnWidthCollector()] = this.getColumnCollectorWidth(widths);
    return widths;
  }

  getCalculatedColumns(): CalculatedColumn[] {
    const widths = this.getCalculatedColumnsWidth();
    return ORDERED_COLUMNS.map((column) => {
      const width = widths[column] ?? 0;
      return { showColumn: width > 0, width };
    });
  }

  /** An absent flag counts as off. */
  protected flag(name: string): boolean {
    return this.scorecardPanel.get(name) === true;
  }
}
