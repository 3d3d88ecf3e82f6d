import type { Backbone } from '../base/framework';
import { type RowSource, TableRows } from './table_rows';

/** The rows a grid shows: one page as models, every row it may show in `fullCollection`. */
export interface RowCollection extends Backbone.Collection<Backbone.Model> {
  hasPages(): boolean;
  fullCollection: TableRows;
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
export class Table implements RowSource {
  /** One per column: a text, or a record with `label` and `sortable`. */
  declare tableHeader: readonly unknown[];
  declare tableTotals?: readonly unknown[];
  /** Columns up to this index hold dimensions (texts); the rest hold values. */
  declare lastStringColumnIndex?: number;
  /** Values of the first column by which the rows can be cut into segments, as `{content}` records. */
  declare segmentOptions?: readonly unknown[];
  declare bodyCollection?: RowCollection;
  /**
   * The rows as models, each built the first time it is asked for; a copy of the table that
   * shows the same data shares them.
   */
  declare private builtRows?: BuiltRows;
  declare private columnIndexes?: Map<string, number>;

  columnName(index: number): string {
    return `column_${index}`;
  }

  rows(): readonly (readonly unknown[])[] {
    return notImplemented();
  }

  createRowFromAttributes(_attributes: RowAttributes, _options: { index: number }): Backbone.Model {
    return notImplemented();
  }

  wrapBodyInCollection(_rows: TableRows): RowCollection {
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
    this.bodyCollection ??= this.wrapBodyInCollection(new TableRows(this));
    return this.bodyCollection;
  }

  /**
   * Lets go of the rows: the page on show stops following them, so a copy that goes leaves
   * nothing on the rows it shared. A body asked for later is built afresh.
   */
  releaseBody(): void {
    const body = this.bodyCollection;
    this.bodyCollection = undefined;
    body?.reset([], { silent: true });
  }

  rowCount(): number {
    return this.built().cells.length;
  }

  /** The row at a place in the table's order as a model, built the first time it is asked for. */
  rowModel(position: number): Backbone.Model {
    const built = this.built();
    let model = built.models[position];
    if (!model) {
      model = this.createRowFromAttributes(this.rowAttributes(position), { index: position });
      built.models[position] = model;
    }
    return model;
  }

  /**
   * What the row at a place holds in the named column: what its model holds now once it is
   * built (a table may keep a row's model up to date), else the cell, without building it.
   */
  rowValue(position: number, name: string): unknown {
    const built = this.built();
    const model = built.models[position];
    if (model) return model.get(name);
    const index = this.columnIndex(name);
    return index === undefined ? undefined : cellValue(built.cells[position]?.[index]);
  }

  /** The body rows as models in the table's order, whatever order the body shows them in now. */
  rowModels(): readonly Backbone.Model[] {
    for (let position = 0; position < this.rowCount(); position++) this.rowModel(position);
    return this.built().models;
  }

  /** Every row the body may show now, every page included. */
  columns(): TableRows {
    return this.body().fullCollection;
  }

  getColumn(index: number): unknown[] {
    const name = this.columnName(index);
    return this.columns().positions.map((position) => this.rowValue(position, name));
  }

  maxValueForColumn(index: number): number {
    return this.valueLimitsForColumns([index])[0]!.max;
  }

  minValueForColumn(index: number): number {
    return this.valueLimitsForColumns([index])[0]!.min;
  }

  /**
   * The smallest and largest number of each of the columns over the rows the body shows, from
   * one pass over the rows without building their models: a grid asks this of every column over
   * every row.
   */
  valueLimitsForColumns(indexes: readonly number[]): { min: number; max: number }[] {
    const names = indexes.map((index) => this.columnName(index));
    const limits = indexes.map(() => ({ min: Number.POSITIVE_INFINITY, max: Number.NEGATIVE_INFINITY }));
    const { cells, models } = this.built();
    for (const position of this.columns().positions) {
      const attributes = models[position]?.attributes;
      const row = cells[position] ?? [];
      for (let column = 0; column < indexes.length; column++) {
        const value: unknown = attributes ? attributes[names[column]!] : row[indexes[column]!];
        if (!isNumber(value)) continue;
        const limit = limits[column]!;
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
      const cells = this.rows();
      this.builtRows = { cells, models: new Array(cells.length) };
    }
    return this.builtRows;
  }

  /** The row's cells keyed by column name, texts trimmed. */
  private rowAttributes(position: number): RowAttributes {
    const row = this.built().cells[position] ?? [];
    const attributes: RowAttributes = {};
    for (let index = 0; index < row.length; index++)
      attributes[this.columnName(index)] = cellValue(row[index]);
    return attributes;
  }

  private columnIndex(name: string): number | undefined {
    if (!this.columnIndexes) {
      let width = this.tableHeader.length;
      for (const row of this.built().cells) width = Math.max(width, row.length);
      this.columnIndexes = new Map(
        Array.from({ length: width }, (_, index) => [this.columnName(index), index]),
      );
    }
    return this.columnIndexes.get(name);
  }
}

interface BuiltRows {
  /** The body rows as `rows()` gave them, read once. */
  cells: readonly (readonly unknown[])[];
  /** By place in the table's order; a place holds nothing until its row is asked for. */
  models: Backbone.Model[];
}

/** A cell as a row holds it: texts without the spaces around them, anything else as it is. */
function cellValue(cell: unknown): unknown {
  return typeof cell === 'string' ? cell.trim() : cell;
}

function isNumber(value: unknown): value is number {
  return typeof value === 'number' && !Number.isNaN(value);
}
