import { BaseCollection } from '../../../base/base_collection';
import { BaseModel } from '../../../base/base_model';
import type { BaseView } from '../../../base/base_view';
import type { Backbone } from '../../../base/framework';

export type SortDirection = 'ascending' | 'descending' | null;

export interface ValueLimits {
  min: number;
  max: number;
}

export interface CellOptions extends Backbone.ViewOptions<Backbone.Model, HTMLTableCellElement> {
  column: Column;
  model: Backbone.Model;
}

export interface HeaderCellOptions extends Backbone.ViewOptions<Backbone.Model, HTMLTableCellElement> {
  column: Column;
  grid: { sort(column: Column, direction: SortDirection): void };
}

export type CellClass = new (options: CellOptions) => BaseView<Backbone.Model, HTMLTableCellElement>;
export type HeaderCellClass = new (
  options: HeaderCellOptions,
) => BaseView<Backbone.Model, HTMLTableCellElement>;

export interface ColumnAttributes {
  name: string;
  label: string;
  sortable: boolean;
  editable: boolean;
  total?: unknown;
  cell: CellClass;
  headerCell: HeaderCellClass;
  renderable: boolean;
  valueLimits?: ValueLimits;
  sortValue?: (row: Backbone.Model, name: string) => unknown;
  direction?: SortDirection;
}

/** One column of a grid; its cells follow its `renderable` and `direction` as they change. */
export class Column extends BaseModel<ColumnAttributes> {}

export class Columns extends BaseCollection<Column> {}
