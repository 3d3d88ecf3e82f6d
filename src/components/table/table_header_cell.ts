import { BaseView } from '../../base/base_view';
import { define } from '../../base/define';
import type { Backbone } from '../../base/framework';
import type { Column, HeaderCellClass, HeaderCellOptions, SortDirection } from './grid/column';
import { showElement } from './grid/hidden';
import template from './table_header_cell.hbs';

export interface TableHeaderCellSpec {
  alignment?: string;
  label: string;
}

const DIRECTION_CLASSES: Record<'ascending' | 'descending', string> = {
  ascending: 'table__cell__column-title--is-ascending',
  descending: 'table__cell__column-title--is-descending',
};

const NEXT_DIRECTION: Record<string, SortDirection> = {
  none: 'ascending',
  ascending: 'descending',
  descending: null,
};

/** The class that lets style sheets size a column by its header: "Store name" gives `table__cell__store-name-header`. */
export function headerClassFor(label: string): string {
  return `table__cell__${label
    .toLowerCase()
    .trim()
    .replace(/[\s_-]+/g, '-')}-header`;
}

interface HeaderCellAttributes {
  label: string;
  sortable: boolean;
}

/** A column's header: a sort control when the column is sortable, plain text otherwise. */
export class TableHeaderCell extends BaseView<Backbone.Model, HTMLTableCellElement> {
  constructor(options: HeaderCellOptions) {
    super(options);
  }

  declare column: Column;
  declare grid: HeaderCellOptions['grid'];
  declare alignment?: string;
  declare label: string;

  override initialize(options?: HeaderCellOptions): void {
    this.column = options!.column;
    this.grid = options!.grid;
    this.listenTo(this.column, 'change:renderable', this.showState);
    this.listenTo(this.column, 'change:direction', this.directionState);
  }

  viewAttributes(): HeaderCellAttributes {
    return { label: this.label, sortable: !!this.column.get('sortable') };
  }

  override render(): HTMLTableCellElement {
    const classes = ['table__cell', 'table__cell--is-header', headerClassFor(this.label)];
    if (this.alignment === 'right') classes.push('table__cell--is-narrower', 'table__cell--is-right');
    if (this.alignment === 'center') classes.push('table__cell--is-center');
    this.el.className = classes.join(' ');
    this.$el.html(this.template!(this.viewAttributes()));
    this.showState();
    this.directionState();
    return this.el;
  }

  onSortClick(event: JQuery.TriggeredEvent): void {
    event.preventDefault();
    this.grid.sort(this.column, NEXT_DIRECTION[this.column.get('direction') ?? 'none'] ?? null);
  }

  private showState(): void {
    showElement(this.el, !!this.column.get('renderable'));
  }

  private directionState(): void {
    const title = this.el.querySelector('.js-sort');
    if (!title) return;
    title.classList.remove(DIRECTION_CLASSES.ascending, DIRECTION_CLASSES.descending);
    const direction = this.column.get('direction');
    if (direction) title.classList.add(DIRECTION_CLASSES[direction]);
  }
}
define(TableHeaderCell, {
  tagName: 'th',
  template,
  label: '',
  events: { 'click .js-sort': 'onSortClick' },
});

/** The header cell class of one column, with its alignment and label. */
export function TableHeaderCellFactory(spec: TableHeaderCellSpec): HeaderCellClass {
  class LabelledHeaderCell extends TableHeaderCell {}
  define(LabelledHeaderCell, { alignment: spec.alignment, label: spec.label });
  return LabelledHeaderCell;
}
