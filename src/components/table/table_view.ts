/*
 * Turns a table into column definitions for a DataGrid and surrounds that grid with a paginator
 * and, when asked for, a filter, a bars switch and a segmentation control. render writes the
 * template first, because the other steps look up their places in it. The grid, filter, switch and
 * segmentation are built on first use and then kept, while the paginator is built anew at each row
 * reset. A segmentation change discards the grid, and the next call to datagrid() builds another
 * from the current state.
 */
import { BaseView } from '../../base/base_view';
import { servicesChannel } from '../../base/channels';
import { define } from '../../base/define';
import type { Backbone } from '../../base/framework';
import { sortValue } from '../../utils/cell_values';
import { Screen } from '../../utils/screen';
import type { RowCollection, Table } from '../../utils/table';
import type { TableRows } from '../../utils/table_rows';
import { Checkbox } from '../checkbox';
import { FilterView } from './extensions/filter_view';
import { Segmentation } from './extensions/segmentation';
import { TableColumnSelectorHeaderCell } from './extensions/table_column_selector_header_cell';
import type { Column, ColumnAttributes } from './grid/column';
import { DataGrid } from './grid/data_grid';
import { PaginatorView } from './grid/paginator_view';
import type { Alignment } from './table_cell';
import { TableFooter } from './table_footer';
import template from './table_view.hbs';

export type Representation = '1col' | '2col' | 'report' | 'complete';

/** The most data columns shown at once where a table stands; 'complete' shows them all. */
export const columnsByRepresentation: Readonly<Record<string, number>> = {
  '1col': 8,
  '2col': 4,
  report: 4,
  mobile: 3,
};

export interface TableViewOptions extends Omit<Backbone.ViewOptions, 'model'> {
  model: Table;
  representation?: Representation;
  $filter?: JQuery;
  $barsCheck?: JQuery;
  enableBars?: boolean;
  alignments?: readonly (Alignment | string)[];
}

interface FrameAttributes {
  hasSegmentation: boolean;
  isPrint: boolean;
}

/**
 * A header can be plain or an object with a label. An object whose label is neither string nor
 * number gives an empty text rather than "[object Object]"; a label of 42 gives "42".
 */
function headerLabel(header: unknown): string {
  if (header === null || header === undefined) return '';
  if (typeof header === 'object') {
    const label = (header as { label?: unknown }).label;
    return typeof label === 'string' || typeof label === 'number' ? String(label) : '';
  }
  return String(header);
}

/**
 * Sorting is on unless a header object says sortable: false. A plain string, a null header or an
 * object without the member all count as sortable.
 */
function headerSortable(header: unknown): boolean {
  if (typeof header === 'object' && header !== null)
    return (header as { sortable?: unknown }).sortable !== false;
  return true;
}

/** A table drawn as a grid with sorting, totals, pages and a column limit that suits where it stands. */
export class TableView extends BaseView {
  constructor(options: TableViewOptions) {
    super(options as unknown as Backbone.ViewOptions);
  }

  declare table: Table;
  declare collection: RowCollection;
  declare representation: Representation;
  declare enableBars: boolean;
  declare alignments?: readonly (Alignment | string)[];
  declare $filter?: JQuery;
  declare $barsCheck?: JQuery;
  declare grid?: DataGrid;
  declare paginator?: PaginatorView;
  declare filterView?: FilterView;
  declare barsCheck?: Checkbox;
  declare segmentation?: Segmentation;

  override initialize(given?: Backbone.ViewOptions): void {
    const options = given as unknown as TableViewOptions;
    this.table = options.model;
    this.collection = this.table.body();
    this.representation = options.representation ?? '1col';
    this.enableBars = options.enableBars ?? false;
    this.alignments = options.alignments;
    this.$filter = options.$filter;
    this.$barsCheck = options.$barsCheck;
    // A reset can arrive before the first render; renderPaginator then finds no holder and
    // returns.
    this.listenTo(this.collection, 'reset', this.renderPaginator);
  }

  viewAttributes(): FrameAttributes {
    return { hasSegmentation: this.hasSegmentOptions(), isPrint: Screen.isPrintVersion() };
  }

  override render(): HTMLElement {
    this.$el.html(this.template!(this.viewAttributes()));
    this.gridElement().classList.toggle('table--has-bars', this.enableBars);
    // On a first render the segmentation does not exist yet, so this grid starts at column 0
    // whatever the segment options are.
    this.drawGrid();
    this.renderPaginator();
    if (this.$filter) this.$filter.html('').append(this.filter().render());
    if (this.$barsCheck) this.$barsCheck.html('').append(this.barsSwitch().render());
    if (this.hasSegmentOptions()) {
      this.segmentation ??= this.buildSegmentation();
      this.$('.js-segmentation').append(this.segmentation.render());
    }
    return this.el;
  }

  /** The filter and the bars switch stand in the owner's places outside the table: they go with it. */
  override remove(): this {
    // Both are built only by a render that was given a place for them, hence the optional calls.
    this.filterView?.remove();
    this.barsCheck?.remove();
    return super.remove();
  }

  /**
   * Segmenting by a value hides the first column, and "All" brings it back: the grid is built
   * again from the first data column, forgetting the column choice and the sort.
   */
  onChangeColumns(): void {
    if (this.grid) {
      // The row collection outlives the grid and is passed to the next one, so its order is
      // restored before the old grid goes.
      this.grid.restoreOriginalOrder();
      this.stopListening(this.grid.columns);
      this.grid.remove();
      // datagrid() returns the kept grid while there is one; clearing the field is what makes
      // drawGrid build new columns.
      this.grid = undefined;
    }
    this.drawGrid();
  }

  /** The most data columns shown at once, or undefined for no limit. */
  maximumNumberOfColumns(): number | undefined {
    // A mobile phone gets 3 whatever the representation. Elsewhere 'complete' has no entry in the
    // record and so gives undefined.
    return columnsByRepresentation[Screen.isMobilePhone() ? 'mobile' : this.representation];
  }

  /** The grid's own columns as they stand now, the column selector's left out. */
  dataColumns(): Column[] {
    return this.datagrid().columns.filter((column) => column.get('name') !== COLUMN_SELECTOR_NAME);
  }

  /**
   * Builds the grid at the first call and returns the same one until onChangeColumns clears it.
   * Callers should ask here each time rather than hold on to a grid.
   */
  datagrid(): DataGrid {
    this.grid ??= this.own(
      new DataGrid({
        columns: this.buildColumns(),
        collection: this.collection,
        footer: this.table.hasTotals() ? TableFooter : undefined,
      }),
    );
    return this.grid;
  }

  buildColumns(): ColumnAttributes[] {
    const complete = this.representation === 'complete';
    const indexes = this.columnIndexes();
    const limit = this.maximumNumberOfColumns();
    // Columns over the limit are still defined, only not renderable, so they can be shown later.
    // With ten headers and '2col', indexes 0 to 3 are shown and 4 to 9 start hidden.
    const shown = new Set(limit === undefined ? indexes : indexes.slice(0, limit));
    // Columns up to this index are dimensions: left-aligned by default and without bars. With 1,
    // columns 0 and 1 are dimensions and column 2 onwards holds values; -1 leaves no dimension at
    // all.
    const lastDimension = this.table.lastStringColumnIndex ?? -1;
    const totals = this.table.hasTotals() ? this.table.tableTotals : undefined;
    // These limits are read by position in the indexes list, while headers, totals and alignments
    // are read by table index. When the first column is hidden, position 0 belongs to index 1, so
    // the two must not be swapped.
    const limits = this.table.valueLimitsForColumns(indexes);
    const columns: ColumnAttributes[] = indexes.map((index, position) => {
      const header = this.table.tableHeader[index];
      const label = headerLabel(header);
      const isDimension = index <= lastDimension;
      const alignment = this.alignments?.[index] ?? (isDimension ? 'left' : 'right');
      return {
        name: this.table.columnName(index),
        label,
        sortable: headerSortable(header),
        editable: false,
        total: totals?.[index],
        alignment,
        hasBar: !isDimension,
        renderable: complete || shown.has(index),
        valueLimits: limits[position],
        sortValue,
        direction: null,
      };
    });
    // The selector goes last, after the data columns. A complete table has nothing to choose, and
    // a printed one gets no selector either.
    if (!complete && !Screen.isPrintVersion()) columns.push(this.columnSelectorColumn(limit));
    return columns;
  }

  /** The header indexes of the data columns, from the first one the current state shows. */
  columnIndexes(): number[] {
    // Five headers with a first column of 1 give 1, 2, 3, 4. A table without headers gives an
    // empty list, as the length is held at zero.
    const first = this.firstDataColumn();
    return Array.from({ length: Math.max(0, this.table.tableHeader.length - first) }, (_, i) => first + i);
  }

  /**
   * Gives 1 only when the table has segment options, the control has been built and a segment is
   * chosen; otherwise 0.
   */
  firstDataColumn(): number {
    return this.hasSegmentOptions() && this.segmentation && !this.segmentation.noSegmentation() ? 1 : 0;
  }

  renderPaginator(): void {
    const holder = this.el.querySelector('.js-paginator');
    if (!holder) return;
    // The focused control is noted before the old paginator is removed, since focus is lost with
    // its element.
    const active = document.activeElement;
    const focused =
      active instanceof HTMLElement && holder.contains(active) ? active.dataset.page : undefined;
    this.paginator?.remove();
    this.paginator = undefined;
    if (!this.collection.hasPages()) {
      holder.replaceChildren();
      return;
    }
    this.paginator = this.own(new PaginatorView({ collection: this.collection }));
    holder.replaceChildren(this.paginator.render());
    // A page changed from the keyboard leaves the focus in the paginator, not on the page's body.
    if (focused) this.paginator.focusControl(focused);
  }

  /**
   * The filter is looked up when the event fires, because render builds it after the grid and some
   * tables have none.
   */
  private drawGrid(): void {
    const grid = this.datagrid();
    // A column shown or hidden changes what the text filter searches.
    this.listenTo(grid.columns, 'change:renderable', () => this.filterView?.applyFilter());
    this.gridElement().append(grid.render());
  }

  private columnSelectorColumn(limit: number | undefined): ColumnAttributes {
    return {
      name: COLUMN_SELECTOR_NAME,
      label: '',
      total: '',
      alignment: 'right',
      hasBar: false,
      headerView: () =>
        new TableColumnSelectorHeaderCell({
          maxNumberOfColumns: limit,
          // Must stay a function. Calling dataColumns() while the columns are being built would
          // find no grid yet, start datagrid() again and never end.
          gridColumns: () => this.dataColumns(),
        }),
      renderable: true,
      sortable: false,
      editable: false,
    };
  }

  /** Filters every row of a paged table, not only the page on show. */
  private rowsToCut(): TableRows {
    return this.collection.fullCollection;
  }

  private filter(): FilterView {
    this.filterView ??= this.own(
      new FilterView({
        table: this.rowsToCut(),
        // Read at each call, so the filter follows the new columns after onChangeColumns has
        // replaced the grid.
        columns: () => this.datagrid().columns.models,
      }),
    );
    return this.filterView;
  }

  /**
   * The switch starts from enableBars and later writes back to it. A change only toggles a class
   * on the grid's element, so no cell is drawn again; the listener is added once, with the
   * checkbox.
   */
  private barsSwitch(): Checkbox {
    if (!this.barsCheck) {
      this.barsCheck = this.own(
        new Checkbox({ label: 'scorecard_table.show_bars', checked: this.enableBars }),
      );
      this.listenTo(this.barsCheck, 'change', (checkbox: Checkbox) => {
        servicesChannel.request('analytics:table:barsToggle');
        this.enableBars = !!checkbox.checked;
        this.gridElement().classList.toggle('table--has-bars', this.enableBars);
      });
    }
    return this.barsCheck;
  }

  private buildSegmentation(): Segmentation {
    const segmentation = this.own(
      new Segmentation({
        table: this.rowsToCut(),
        segmentOptions: this.table.segmentOptions ?? [],
      }),
    );
    this.listenTo(segmentation, 'changeColumns', this.onChangeColumns);
    return segmentation;
  }

  private hasSegmentOptions(): boolean {
    return (this.table.segmentOptions?.length ?? 0) > 0;
  }

  /**
   * The cast hides a null: call this only after render has written the template.
   */
  private gridElement(): HTMLElement {
    return this.el.querySelector('.js-grid') as HTMLElement;
  }
}
define(TableView, { className: 'table-view', template });

/**
 * Read only inside methods, so it may stand below the class as long as no view is built while the
 * module is loading.
 */
export const COLUMN_SELECTOR_NAME = 'columnSelector';
