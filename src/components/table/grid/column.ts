import { BaseCollection } from '../../../base/base_collection';
import { BaseModel } from '../../../base/base_model';
import type { BaseView } from '../../../base/base_view';
import type { Backbone } from '../../../base/framework';
import type { RowValues } from '../../../utils/table_rows';

export type SortDirection = 'ascending' | 'descending' | null;

export interface ValueLimits {
  min: number;
  max: number;
}

export type HeaderCellView = BaseView<Backbone.Model, HTMLTableCellElement>;

export interface ColumnAttributes {
  name: string;
  label: string;
  sortable: boolean;
  editable: boolean;
  total?: unknown;
  /** How the column's header and cells align: 'left', 'right' or 'center'. */
  alignment: string;
  /** Whether the column's numbers get a value bar. */
  hasBar: boolean;
  /** A header cell that is a view of its own (with behaviour of its own) instead of the column's title. */
  headerView?: () => HeaderCellView;
  renderable: boolean;
  valueLimits?: ValueLimits;
  sortValue?: (row: RowValues, name: string) => unknown;
  direction?: SortDirection;
}

/** One column of a grid; its cells follow its `renderable` and `direction` as they change. */
export class Column extends BaseModel<ColumnAttributes> {}

export class Columns extends BaseCollection<Column> {}
