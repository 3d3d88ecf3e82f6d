import type { Backbone } from '../base/framework';

/** The rows a grid shows. A paged one shows one page and holds every row in `fullCollection`. */
export interface RowCollection extends Backbone.Collection<Backbone.Model> {
  hasPages(): boolean;
  fullCollection?: Backbone.Collection<Backbone.Model>;
  state?: { currentPage: number; totalPages: number };
  getPage?(page: number): unknown;
}

export type RowAttributes = Record<string, unknown>;

function notImplemented(): never {
  throw new Error('NotImplemented');
}

/**
 * A table given as lists of cells: a header, body rows and optionally a totals row. Concrete
 * tables say how rows become models and how the body is held (paged or not).
 */
export class Table {
  /** One per column: a text, or a record with `label` and `sortable`. */
  declare tableHeader: readonly unknown[];
  declare tableTotals?: readonly unknown[];
  /** Columns up to this index hold dimensions (texts); the rest hold values. */
  declare lastStringColumnIndex?: number;
  /** Values of the first column by which the rows can be cut into segments, as `{content}` records. */
  declare segmentOptions?: readonly unknown[];
  declare bodyCollection?: RowCollection;

  columnName(index: number): string {
    return `column_${index}`;
  }

  rows(): readonly (readonly unknown[])[] {
    return notImplemented();
  }

  createRowFromAttributes(
    _attributes: RowAttributes,
    _options: { index: number },
  ): Backbone.Model | RowAttributes {
    return notImplemented();
  }

  wrapBodyInCollection(_rows: (Backbone.Model | RowAttributes)[]): RowCollection {
    return notImplemented();
  }

  hasPages(): boolean {
    return notImplemented();
  }

  hasTotals(): boolean {
    return notImplemented();
  }

  /** Built once: whoever shows the table sorts, filters and segments this same collection. */
  body(): RowCollection {
    if (!this.bodyCollection) {
      const rows = this.rows().map((row, index) => {
        const attributes: RowAttributes = {};
        row.forEach((cell, position) => {
          attributes[this.columnName(position)] = typeof cell === 'string' ? cell.trim() : cell;
        });
        return this.createRowFromAttributes(attributes, { index });
      });
      this.bodyCollection = this.wrapBodyInCollection(rows);
    }
    return this.bodyCollection;
  }

  /** Every row model of the body, every page included. */
  columns(): Backbone.Collection<Backbone.Model> {
    const body = this.body();
    return body.fullCollection ?? body;
  }

  getColumn(index: number): unknown[] {
    const name = this.columnName(index);
    return this.columns().models.map((row) => row.get(name));
  }

  maxValueForColumn(index: number): number {
    return this.valueLimitsForColumns([index])[0]!.max;
  }

  minValueForColumn(index: number): number {
    return this.valueLimitsForColumns([index])[0]!.min;
  }

  /**
   * The smallest and largest number of each of the columns, from one pass over the rows without
   * copying them: a grid asks this of every column over every row of the table.
   */
  valueLimitsForColumns(indexes: readonly number[]): { min: number; max: number }[] {
    const names = indexes.map((index) => this.columnName(index));
    const limits = indexes.map(() => ({ min: Number.POSITIVE_INFINITY, max: Number.NEGATIVE_INFINITY }));
    for (const row of this.columns().models) {
      const attributes = row.attributes;
      for (let position = 0; position < names.length; position++) {
        const value: unknown = attributes[names[position]!];
        if (!isNumber(value)) continue;
        const limit = limits[position]!;
        if (value < limit.min) limit.min = value;
        if (value > limit.max) limit.max = value;
      }
    }
    return limits;
  }
}

function isNumber(value: unknown): value is number {
  return typeof value === 'number' && !Number.isNaN(value);
}
