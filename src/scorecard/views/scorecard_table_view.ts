import { BaseView } from '../../base/base_view';
import { define } from '../../base/define';
import type { Backbone } from '../../base/framework';
import { TableView } from '../../components/table/table_view';
import type { ScorecardTable } from '../../entities/scorecard_table';
import { Screen } from '../../utils/screen';
import { type DatablockAttributes, DatablockHead } from './datablock_head';
import type { HasHeader } from './has_header_mixin';
import { HasHeaderMixin } from './has_header_mixin';
import printTemplate from './scorecard_table_print_view.hbs';
import template from './scorecard_table_view.hbs';

const SEPARATED = 'element-subheader__item--has-separator';

export interface ScorecardTableView extends HasHeader {}
/** A datablock drawn as a table, with its filter and its switch of bars above it. */
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the mixin members, for the compiler
export class ScorecardTableView extends BaseView<ScorecardTable> {
  declare model: ScorecardTable;
  declare head: DatablockHead;
  declare tableView?: TableView;
  declare $filter?: JQuery;
  declare $barsCheck?: JQuery;

  constructor(options: Backbone.ViewOptions<ScorecardTable>) {
    super(options);
  }

  override initialize(): void {
    this.head = new DatablockHead(this, 'table');
  }

  viewAttributes(): DatablockAttributes {
    return this.head.attributes();
  }

  override render(): HTMLElement {
    this.delegateEvents();
    this.$filter = undefined;
    this.$barsCheck = undefined;
    const drawn = Screen.isPrintVersion() ? printTemplate : template;
    this.$el.html(drawn(this.viewAttributes()));
    this.head.render();
    this.renderTable();
    return this.el;
  }

  renderTable(): void {
    this.release(this.tableView);
    this.tableView = undefined;
    const table = this.model.table;
    if (!table) return;
    this.$filter = this.placeOf('.js-filter');
    this.$barsCheck = this.placeOf('.js-bars-check');
    // The grid orders, cuts and pages a body of its own over the element's row models, which
    // every draw of the same data shares; the copy lets go of the rows with the grid.
    const copy = table.clone();
    this.tableView = this.own(
      new TableView({
        model: copy,
        representation: this.model.get('representation') === '2col' ? '2col' : '1col',
        $filter: this.$filter,
        $barsCheck: this.$barsCheck,
        enableBars: this.model.hasBarsByDefault(),
      }),
    );
    this.tableView.own(() => copy.releaseBody());
    this.$('.js-table').first().append(this.tableView.render());
  }

  onFilterFocus(): void {
    this.$filter?.addClass(SEPARATED);
  }

  onFilterBlur(): void {
    this.$filter?.removeClass(SEPARATED);
  }

  private placeOf(selector: string): JQuery | undefined {
    const $place = this.$(selector).first();
    return $place.length > 0 ? $place : undefined;
  }
}
define(ScorecardTableView, {
  mixins: [HasHeaderMixin],
  events: { 'focusin .js-filter': 'onFilterFocus', 'focusout .js-filter': 'onFilterBlur' },
});
