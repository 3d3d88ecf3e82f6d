/*
 * Sets, for each layout of a KPI panel, the column widths, the column that collects the room left
 * and the columns shown. Each layout overrides the base calculator's answers to these questions.
 * Where visibility is overridden, it starts from the inherited answer and only switches columns
 * off. The print layouts extend the tablet ones, so they keep their widths and collector and
 * change visibility alone.
 */
import {
  type Column,
  type ColumnsVisibility,
  ColumnWidthCalculator,
  type ColumnWidths,
} from './column_width_calculator';

const ONE_COLUMN_DESKTOP: ColumnWidths = {
  requestAction: 2.5,
  name: 15.5,
  state: 4,
  value: 8,
  variation: 8,
  goal: 7,
  comments: 4,
};
/**
 * The goal has no width here because it is the collector whenever the panel shows it.
 */
const TWO_COLUMN_DESKTOP: ColumnWidths = {
  requestAction: 5,
  name: 31,
  state: 8,
  value: 16,
  variation: 16,
  comments: 8,
};
/**
 * The name has no entry because it is always the collector on tablets; the trend has a fixed 30
 * instead.
 */
const ONE_COLUMN_TABLET: ColumnWidths = {
  requestAction: 2.5,
  state: 6,
  value: 10,
  variation: 10,
  trend: 30,
  goal: 10,
  comments: 4,
};
const TWO_COLUMN_TABLET: ColumnWidths = {
  requestAction: 5,
  state: 8,
  value: 18,
  variation: 16,
  goal: 16,
  comments: 8,
};
const PHONE: ColumnWidths = {
  requestAction: 10,
  state: 10,
  value: 22.5,
  comments: 22.5,
  goal: 0,
  trend: 0,
  variation: 0,
};

/** The trend takes the room left when the panel shows it, else the name. */
export class OneColumnDesktopCalculator extends ColumnWidthCalculator {
  override columnsWidth(): ColumnWidths {
    // This is the shared constant, not a copy: a caller that changed it would change the widths of
    // later panels too.
    return ONE_COLUMN_DESKTOP;
  }

  override columnWidthCollector(): Column {
    return this.flag('show_trend') ? 'trend' : 'name';
  }
}

/** Two-column panels have no trend; the goal takes the room left when the panel shows it. */
export class TwoColumnDesktopCalculator extends ColumnWidthCalculator {
  override columnsWidth(): ColumnWidths {
    return TWO_COLUMN_DESKTOP;
  }

  override columnWidthCollector(): Column {
    return this.flag('show_goal') ? 'goal' : 'name';
  }

  override getColumnsVisibilityStatus(): ColumnsVisibility {
    // The spread comes first so that this false wins over the inherited answer.
    return { ...super.getColumnsVisibilityStatus(), trend: false };
  }
}

export class OneColumnTabletCalculator extends ColumnWidthCalculator {
  override columnsWidth(): ColumnWidths {
    return ONE_COLUMN_TABLET;
  }

  override columnWidthCollector(): Column {
    return 'name';
  }
}

export class TwoColumnTabletCalculator extends ColumnWidthCalculator {
  override columnsWidth(): ColumnWidths {
    return TWO_COLUMN_TABLET;
  }

  override columnWidthCollector(): Column {
    return 'name';
  }

  override getColumnsVisibilityStatus(): ColumnsVisibility {
    return { ...super.getColumnsVisibilityStatus(), trend: false };
  }
}

/** Phones show the KPI, its value and its comments, and the flag and state when they apply. */
export class PhoneCalculator extends ColumnWidthCalculator {
  override columnsWidth(): ColumnWidths {
    return PHONE;
  }

  override columnWidthCollector(): Column {
    return 'name';
  }

  override getColumnsVisibilityStatus(): ColumnsVisibility {
    return { ...super.getColumnsVisibilityStatus(), variation: false, trend: false, goal: false };
  }
}

/** Paper takes no flag and no comments button. */
export class OneColumnPrintCalculator extends OneColumnTabletCalculator {
  override getColumnsVisibilityStatus(): ColumnsVisibility {
    return { ...super.getColumnsVisibilityStatus(), requestAction: false, comments: false };
  }
}

/**
 * The tablet parent has already turned the trend off, so this layout hides three columns: trend,
 * flag and comments.
 */
export class TwoColumnPrintCalculator extends TwoColumnTabletCalculator {
  override getColumnsVisibilityStatus(): ColumnsVisibility {
    return { ...super.getColumnsVisibilityStatus(), requestAction: false, comments: false };
  }
}
