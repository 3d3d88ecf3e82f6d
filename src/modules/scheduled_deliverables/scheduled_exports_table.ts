import type { BaseView } from '../../base/base_view';
import type { Backbone } from '../../base/framework';
import { MemberPreview } from '../../components/members/member_preview';
import type { ScheduledDeliverable } from '../../entities/scheduled_deliverable';
import { t } from '../../localizables/translations';
import type { CellRecord } from '../../utils/cell_values';
import { formatDate } from '../../utils/makeup';
import { markupToText } from '../../utils/markup_text';
import { type RowAttributes, Table } from '../../utils/table';
import type { TableRows } from '../../utils/table_rows';
import { Actions } from './cells/actions_view';
import { Recipients } from './cells/recipients_view';
import { Text } from './cells/text_view';
import { ScheduledExportRow, TableCollection } from './table_collection';

const COLUMNS = [
  'name',
  'scorecard_name',
  'user_name',
  'number_of_recipients',
  'next_export_time',
  'actions',
] as const;

const RECIPIENTS_COLUMN = COLUMNS.indexOf('number_of_recipients');

/** The next export as the list writes it, ordered by its time rather than by that text. */
function nextExportCell(time: unknown): CellRecord {
  const moment = typeof time === 'string' ? Date.parse(time) : Number.NaN;
  if (Number.isNaN(moment)) return {};
  return { content: formatDate(moment, t('scheduled_deliverables.index.format_date')), sortKey: moment };
}

/**
 * The user's saved exports as a table: name, dashboard, who scheduled it, recipients, next
 * export and the row's actions. It holds the views of its cells, which the grid only shows.
 */
export class ScheduledExportsTable extends Table {
  declare deliverables: Backbone.Collection<ScheduledDeliverable>;
  declare views: BaseView[];

  constructor(deliverables: Backbone.Collection<ScheduledDeliverable>) {
    super();
    this.deliverables = deliverables;
    this.views = [];
    this.tableHeader = COLUMNS.map((name) => ({
      label: markupToText(t(`scheduled_deliverables.index.header.${name}`)),
      sortable: name !== 'actions',
    }));
    // Every column is read as text: none gets a value bar.
    this.lastStringColumnIndex = COLUMNS.length - 1;
  }

  override rows(): readonly (readonly unknown[])[] {
    return this.deliverables.map((deliverable) => {
      const name = String(deliverable.get('name') ?? '');
      const dashboard = String(deliverable.get('scorecard')?.name ?? '');
      const user = deliverable.get('user') ?? {};
      return [
        { content: name, injectedView: this.hold(new Text({ text: name })) },
        { content: dashboard, injectedView: this.hold(new Text({ text: dashboard })) },
        { content: user.name, injectedView: this.hold(new MemberPreview({ member: user })) },
        {
          content: deliverable.get('number_of_recipients'),
          injectedView: this.hold(new Recipients({ model: deliverable })),
        },
        nextExportCell(deliverable.get('next_export_time')),
        { injectedView: this.hold(new Actions({ model: deliverable })) },
      ];
    });
  }

  override createRowFromAttributes(
    attributes: RowAttributes,
    { index }: { index: number },
  ): ScheduledExportRow {
    const related = this.deliverables.at(index)!;
    const row = new ScheduledExportRow(attributes, { related });
    // The count is drawn live, and the filter and the sort read it too.
    const name = this.columnName(RECIPIENTS_COLUMN);
    row.listenTo(related, 'change:number_of_recipients', () => {
      row.set(name, { ...(row.get(name) as CellRecord), content: related.get('number_of_recipients') });
    });
    return row;
  }

  override wrapBodyInCollection(rows: TableRows): TableCollection {
    const body = new TableCollection(rows);
    const shown = this.rowModels() as readonly ScheduledExportRow[];
    body.follow(this.deliverables, (deliverable) => shown.findIndex((row) => row.related === deliverable));
    return body;
  }

  override hasPages(): boolean {
    return false;
  }

  override hasTotals(): boolean {
    return false;
  }

  /** Releases the views of the cells and stops following the exports. */
  forget(): void {
    for (const view of this.views.splice(0)) view.forget();
    for (const row of this.rowModels()) row.stopListening();
    this.bodyCollection?.stopListening();
  }

  private hold<V extends BaseView>(view: V): V {
    this.views.push(view);
    return view;
  }
}
