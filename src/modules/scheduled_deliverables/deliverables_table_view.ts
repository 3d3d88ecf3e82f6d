import { BaseView } from '../../base/base_view';
import { modulesChannel, servicesChannel } from '../../base/channels';
import { define } from '../../base/define';
import { TableView } from '../../components/table/table_view';
import type { ScheduledDeliverable } from '../../entities/scheduled_deliverable';
import { ScheduledDeliverableCollection } from '../../entities/scheduled_deliverable_collection';
import { ScheduledDeliverableRepository } from '../../entities/scheduled_deliverable_repository';
import { newScheduledDeliverablesUrl } from '../../router/route_builders';
import template from './deliverables_table_view.hbs';
import { ScheduledExportsTable } from './scheduled_exports_table';

const ALIGNMENTS = ['left', 'left', 'left', 'right', 'left', 'right'] as const;

/** Within a pixel, as layout positions are fractions. */
const reachesBottom = (element: Element): boolean =>
  Math.abs(element.getBoundingClientRect().bottom - globalThis.innerHeight) < 1;

/**
 * The exports the user scheduled or receives, as a table with a filter, or the invitation to
 * schedule the first one when there are none.
 */
export class DeliverablesTable extends BaseView {
  declare tableView?: TableView;
  declare deliverables?: ScheduledDeliverableCollection;
  /** False once the screen is forgotten: a list arriving later draws nothing. */
  declare alive: boolean;

  override initialize(): void {
    this.alive = true;
    this.own(() => {
      this.alive = false;
    });
  }

  override render(): HTMLElement {
    this.$el.html(this.template!({ new_url: newScheduledDeliverablesUrl() }));
    this.fillTableArea(true);
    return this.el;
  }

  /** Shows the table, made the first time, or the placeholder; then follows the user's list. */
  fillTableArea(first = false): void {
    this.toggle('.js-content', false);
    this.toggle('.js-loading', true);
    new ScheduledDeliverableRepository().all().then(
      (list) => {
        if (!this.alive) return;
        const saved = list.filter((deliverable) => !deliverable.isNew());
        this.toggle('.js-loading', false);
        this.toggle('.js-content', saved.length > 0);
        this.toggle('.js-placeholder', saved.length === 0);
        if (saved.length > 0) this.tableView ??= this.drawTable(saved);
        if (first) this.listenTo(list, 'add remove', () => this.fillTableArea());
        this.later(() => this.markExtension());
      },
      () => {
        if (this.alive)
          modulesChannel.request('ephemeral:show', 'error', 'scheduled_deliverables.ephemeral.load');
      },
    );
  }

  onNewClick(): void {
    servicesChannel.request('analytics:scheduledExport:goCreateFromHeader');
  }

  onCreateFirstClick(): void {
    servicesChannel.request('analytics:scheduledExport:goCreateFromPlaceholder');
  }

  private drawTable(saved: ScheduledDeliverable[]): TableView {
    // A list of its own: the unsaved export never shows, and the table follows this list alone.
    this.deliverables = new ScheduledDeliverableCollection(saved);
    // The exports outlive the screen: they must not keep the screen's list as one of theirs.
    this.own(() => this.deliverables?.reset([], { silent: true }));
    const table = this.own(new ScheduledExportsTable(this.deliverables));
    const view = this.own(
      new TableView({
        model: table,
        representation: 'complete',
        $filter: this.$('.js-scheduled-deliverables-filter'),
        alignments: ALIGNMENTS,
      }),
    );
    this.$('.js-table').append(view.render());
    return view;
  }

  /** The table's holder is marked while it reaches down to the bottom of the screen. */
  private markExtension(): void {
    const holder = this.el.querySelector('.js-table');
    if (holder)
      holder.classList.toggle('m-scheduled-deliverables__table--is-extended', reachesBottom(holder));
  }

  private toggle(selector: string, shown: boolean): void {
    this.$(selector).toggleClass('u-display-none', !shown);
  }
}
define(DeliverablesTable, {
  className: 'm-scheduled-deliverables',
  template,
  events: {
    'click .js-new-scheduled-export': 'onNewClick',
    'click .js-create-first': 'onCreateFirstClick',
  },
});
