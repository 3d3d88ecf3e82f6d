import { Backbone } from '../base/framework';
import { compareSortValues } from './cell_values';

/** A row read by column name, as its row model answers `get`. */
export interface RowValues {
  get(name: string): unknown;
}

/** The table behind the rows: its body rows by place in the table's order, as values or as models. */
export interface RowSource {
  rowCount(): number;
  rowValue(position: number, name: string): unknown;
  rowModel(position: number): Backbone.Model;
}

/** How rows are ordered by a column: by what `value` reads of each row, equal values in the table's order. */
export interface RowOrder {
  name: string;
  value: (row: RowValues, name: string) => unknown;
  descending: boolean;
}

type PositionComparator = (a: number, b: number) => number;

const TABLE_ORDER: PositionComparator = (a, b) => a - b;

export interface TableRows extends Backbone.Events {}

/**
 * The rows a table shows now, every page included, held as their places in the table's order.
 * A filter, a segment or a sort moves numbers only: a row becomes a model when a page shows it,
 * and nothing here follows the rows' own events, so a table of many rows costs little more to
 * draw than its first page. Triggers "reset" and "sort" as a collection does, and "add" and
 * "remove" with the place of the row that came or went.
 */
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the event members, for the compiler
export class TableRows {
  private readonly source: RowSource;
  private shown: number[];
  /**
   * The order a sort set (null: the table's), kept through later resets as a collection's
   * comparator is; undefined until a sort.
   */
  private order?: RowOrder | null;

  constructor(source: RowSource) {
    this.source = source;
    this.shown = Array.from({ length: source.rowCount() }, (_, position) => position);
  }

  get length(): number {
    return this.shown.length;
  }

  /** The places of the rows shown, in the order shown. */
  get positions(): readonly number[] {
    return this.shown;
  }

  /** The models of the rows shown from `start` up to `end`, as a page shows them. */
  slice(start: number, end: number): Backbone.Model[] {
    return this.shown.slice(start, end).map((position) => this.source.rowModel(position));
  }

  /**
   * The places among `positions` whose rows `keep` accepts, read without building their models.
   * The row `keep` is given stands for the next one after the call: it is not to be kept.
   */
  select(positions: readonly number[], keep: (row: RowValues) => boolean): number[] {
    const kept = this.readEach(positions, keep);
    return positions.filter((_, index) => kept[index]);
  }

  /** Shows these rows instead, in the order a sort set if one did. */
  reset(positions: readonly number[]): void {
    this.shown = [...positions];
    if (this.order !== undefined) this.shown.sort(this.comparator(this.shown));
    this.trigger('reset', this);
  }

  /** Shows a row again (a refused delete puts it back) where the order a sort set, or the table's, places it. */
  add(position: number): void {
    if (this.shown.includes(position)) return;
    const compare = this.comparator([...this.shown, position]);
    const index = this.shown.findIndex((shown) => compare(position, shown) < 0);
    this.shown.splice(index < 0 ? this.shown.length : index, 0, position);
    this.trigger('add', position, this);
  }

  remove(position: number): void {
    const index = this.shown.indexOf(position);
    if (index < 0) return;
    this.shown.splice(index, 1);
    this.trigger('remove', position, this);
  }

  /** Orders the rows by a column, or by the table's order without one; resets keep the order. */
  orderBy(order: RowOrder | null): void {
    this.order = order;
    this.shown.sort(this.comparator(this.shown));
    this.trigger('sort', this);
  }

  /** Whether a sort set an order, which restoring the table's order would undo. */
  isOrdered(): boolean {
    return this.order !== undefined;
  }

  /**
   * The order as it stands, over the rows at `positions`: each row's value is read once, not
   * once for every comparison it takes part in, and afresh each time, since a table may keep its
   * rows up to date.
   */
  private comparator(positions: readonly number[]): PositionComparator {
    if (!this.order) return TABLE_ORDER;
    const { name, value, descending } = this.order;
    const values: unknown[] = new Array(this.source.rowCount());
    const read = this.readEach(positions, (row) => value(row, name));
    positions.forEach((position, index) => {
      values[position] = read[index];
    });
    const sign = descending ? -1 : 1;
    return (a, b) => sign * compareSortValues(values[a], values[b]) || a - b;
  }

  /** What `read` makes of each row, through one reader moved from row to row. */
  private readEach<T>(positions: readonly number[], read: (row: RowValues) => T): T[] {
    const source = this.source;
    let current = 0;
    const row: RowValues = { get: (name) => source.rowValue(current, name) };
    return positions.map((position) => {
      current = position;
      return read(row);
    });
  }
}

Object.assign(TableRows.prototype, Backbone.Events);
