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
  /** The rows as models, built once; a copy of the table that shows the same data shares them. */
  declare private builtRows?: BuiltRows;

  columnName(index: number): string {
    return `column_${index}`;
  }

  rows(): readonly (readonly unknown[])[] {
    return notImplemented();
  }

  createRowFromAttributes(_attributes: RowAttributes, _options: { index: number }): Backbone.Model {
    return notImplemented();
  }

  wrapBodyInCollection(_rows: Backbone.Model[]): RowCollection {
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
    this.bodyCollection ??= this.wrapBodyInCollection([...this.rowModels()]);
    return this.bodyCollection;
  }

  /**
   * Lets go of the rows: the body's lists stop following them, so a copy that goes leaves
   * nothing on the rows it shared. A body asked for later is built afresh.
   */
  releaseBody(): void {
    const body = this.bodyCollection;
    this.bodyCollection = undefined;
    body?.fullCollection?.reset([], { silent: true });
    body?.reset([], { silent: true });
  }

  /** The body rows as models in the table's order, whatever order the body shows them in now. */
  rowModels(): readonly Backbone.Model[] {
    return this.built().models;
  }

  /** A row's place in the table's order, which a grid sorted by no column goes back to. */
  rowPosition(row: Backbone.Model): number {
    const built = this.built();
    built.positions ??= new Map(built.models.map((model, index) => [model, index]));
    return built.positions.get(row) ?? Number.MAX_SAFE_INTEGER;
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

  /** Lets `copy`, a table of the same data, show these row models instead of building its own. */
  protected shareRowsWith(copy: Table): void {
    copy.builtRows = this.built();
  }

  private built(): BuiltRows {
    if (!this.builtRows) {
      const names: string[] = [];
      const models = this.rows().map((row, index) => {
        const attributes: RowAttributes = {};
        for (let position = 0; position < row.length; position++) {
          const cell = row[position];
          names[position] ??= this.columnName(position);
          attributes[names[position]!] = typeof cell === 'string' ? cell.trim() : cell;
        }
        return this.createRowFromAttributes(attributes, { index });
      });
      this.builtRows = { models };
    }
    return this.builtRows;
  }
}

interface BuiltRows {
  models: Backbone.Model[];
  positions?: Map<Backbone.Model, number>;
}

function isNumber(value: unknown): value is number {
  return typeof value === 'number' && !Number.isNaN(value);
}
