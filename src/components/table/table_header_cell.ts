import type { Column, SortDirection } from './grid/column';
import { showElement } from './grid/hidden';
import template from './table_header_cell.hbs';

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
export function writeHeaderCell(column: Column): HTMLTableCellElement {
  const label = column.get('label') ?? '';
  const alignment = column.get('alignment');
  const cell = document.createElement('th');
  const classes = ['table__cell', 'table__cell--is-header', headerClassFor(label)];
  if (alignment === 'right') classes.push('table__cell--is-narrower', 'table__cell--is-right');
  if (alignment === 'center') classes.push('table__cell--is-center');
  cell.className = classes.join(' ');
  const attributes: HeaderCellAttributes = { label, sortable: !!column.get('sortable') };
  cell.innerHTML = template(attributes);
  showElement(cell, !!column.get('renderable'));
  showDirection(cell, column);
  return cell;
}

/** Marks the sort control of a header cell with its column's direction. */
export function showDirection(cell: Element, column: Column): void {
  const title = cell.querySelector('.js-sort');
  if (!title) return;
  title.classList.remove(DIRECTION_CLASSES.ascending, DIRECTION_CLASSES.descending);
  const direction = column.get('direction');
  if (direction) title.classList.add(DIRECTION_CLASSES[direction]);
  // The arrow is drawn by the class; a screen reader hears the order from the cell.
  if (direction) cell.setAttribute('aria-sort', direction);
  else cell.removeAttribute('aria-sort');
}

/** Each click of a sortable header moves on: ascending, descending, then the table's order. */
export function nextDirection(column: Column): SortDirection {
  return NEXT_DIRECTION[column.get('direction') ?? 'none'] ?? null;
}
