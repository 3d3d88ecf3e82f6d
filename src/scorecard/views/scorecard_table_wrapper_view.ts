import { TableView } from '../../components/table/table_view';
import type { ScorecardTable } from '../../entities/scorecard_table';
import { ScorecardTableRepository } from '../../entities/scorecard_table_repository';
import { Screen } from '../../utils/screen';
import { renderElementCard } from './element_card';
import { AnalystOpinionWidgetCollectionView } from './insights/analyst_opinion_widget_collection_view';
import { ScorecardTabElementView } from './scorecard_tab_element_view';

const TABLE_FORMATS: readonly string[] = ['table', 'table_pro', 'bubbles'];

/**
 * A datablock of a tab. Tables are drawn as a grid under the datablock's name; a chart shows a
 * card with its name until charts are drawn on the dashboard. Both carry the comments button
 * beside the name, except in the print version.
 */
export class ScorecardTableWrapperView extends ScorecardTabElementView {
  declare model: ScorecardTable;
  declare tableView?: TableView;
  declare commentsButton?: AnalystOpinionWidgetCollectionView;

  override elementRepository(): ScorecardTableRepository {
    return new ScorecardTableRepository();
  }

  override renderElement(): void {
    this.tableView?.remove();
    this.tableView = undefined;
    const table = this.model.table;
    const asTable = TABLE_FORMATS.includes(String(this.model.get('default_format'))) && !!table;
    const $body = renderElementCard(this.$el, this.model, {
      placeholder: !asTable,
      comments: !Screen.isPrintVersion(),
    });
    this.renderCommentsButton();
    if (!asTable || !table) return;
    const representation = this.model.get('representation') === '2col' ? '2col' : '1col';
    // The grid orders, cuts and pages a body of its own over the element's row models, which
    // every draw of the same data shares; the copy lets go of the rows with the grid.
    const copy = table.clone();
    this.tableView = this.own(
      new TableView({ model: copy, representation, enableBars: this.model.hasBarsByDefault() }),
    );
    this.tableView.own(() => copy.releaseBody());
    $body.append(this.tableView.render());
  }

  private renderCommentsButton(): void {
    this.release(this.commentsButton);
    this.commentsButton = undefined;
    const place = this.el.querySelector<HTMLElement>('.js-comments-widget-place');
    if (!place) return;
    const comments = this.model.analystOpinions();
    this.commentsButton = this.own(
      new AnalystOpinionWidgetCollectionView({
        el: place,
        collection: comments,
        widgetContainer: this.model,
      }),
    );
    // The comments live on in their repository; the list made for the button lets go of them with
    // it, or each comment would keep every list of every draw.
    this.commentsButton.own(() => comments.reset([], { silent: true }));
    this.commentsButton.render();
  }
}
