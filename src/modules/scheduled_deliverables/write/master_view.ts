/*
 * Draws the list of the current user's exports next to the edit form. Rendering shows a loading
 * state, reads the exports through the repository, then draws either the entries or a failure
 * state. The selected cid and the policy can each change before or after the list arrives: they
 * are kept on the view, applied to rows already drawn, and used again when the list is drawn.
 */
import { BaseView } from '../../../base/base_view';
import { modulesChannel, servicesChannel } from '../../../base/channels';
import { define } from '../../../base/define';
import type { Backbone } from '../../../base/framework';
import type { ScheduledDeliverable } from '../../../entities/scheduled_deliverable';
import { ScheduledDeliverableRepository } from '../../../entities/scheduled_deliverable_repository';
import { editScheduledDeliverablesUrl, newScheduledDeliverablesUrl } from '../../../router/route_builders';
import template from './master_view.hbs';

/** Which exports the list shows: every one while a new export is edited, else the saved ones. */
export type DeliverablesPolicy = (deliverable: ScheduledDeliverable) => boolean;

export interface MasterOptions extends Backbone.ViewOptions {
  /** The client id of the export being edited. */
  cid: string;
}

interface MasterEntry {
  /**
   * A cid exists before the export is saved, so it can name a row that has no id yet.
   */
  cid: string;
  name: string;
  url: string;
  selected: boolean;
}

const SELECTED = 'menu__text--is-selected';

/** The user's own exports beside the form, the one being edited marked, each a link to its editor. */
export class Master extends BaseView {
  declare selectedCid: string;
  declare policy?: DeliverablesPolicy;
  /** The user's own exports, once the user's list is in. */
  declare deliverables?: ScheduledDeliverable[];
  /**
   * Turns false when the view is released, so a list arriving later draws nothing.
   */
  declare alive: boolean;

  constructor(options: MasterOptions) {
    super(options);
  }

  override initialize(options: MasterOptions): void {
    this.selectedCid = options.cid;
    this.alive = true;
    this.own(() => {
      this.alive = false;
    });
    modulesChannel.listen(this, 'scheduledDeliverables:updateSelectedOption', (cid) => this.select(cid));
  }

  set deliverablesPolicy(policy: DeliverablesPolicy) {
    this.policy = policy;
    // Takes effect at once when the list is in; otherwise this does nothing and `render` applies
    // the kept policy after drawing.
    this.applyPolicy();
  }

  get deliverablesPolicy(): DeliverablesPolicy | undefined {
    return this.policy;
  }

  // @ts-expect-error the list's element comes once the user's list is in
  override render(): Promise<HTMLElement> {
    this.$el.html(this.template!({ loading: true }));
    // Resolves with the element even when the read fails, so a caller cannot tell failure from the
    // promise.
    return new ScheduledDeliverableRepository().all().then(
      (list) => {
        if (!this.alive) return this.el;
        this.deliverables = list.filter((deliverable) => deliverable.ownedByCurrentUser());
        this.$el.html(
          this.template!({
            entries: this.deliverables.map((d) => this.entry(d)),
            new_url: newScheduledDeliverablesUrl(),
          }),
        );
        // The rows were just replaced, so the hiding classes have to be set again.
        this.applyPolicy();
        return this.el;
      },
      () => {
        if (this.alive)
          this.$el.html(
            this.template!({ entries: [], failed: true, new_url: newScheduledDeliverablesUrl() }),
          );
        return this.el;
      },
    );
  }

  $getListElement(): JQuery {
    return this.$('.js-list');
  }

  /** The button's footer is set off from the list while the list scrolls. */
  manageSeparator(): void {
    const list = this.$getListElement()[0];
    const scrolls = !!list && list.scrollHeight > list.clientHeight;
    this.$('.js-footer').toggleClass('menu__footer--has-separator', scrolls);
  }

  select(cid: string): void {
    // The old mark must go before `selectedCid` is overwritten: moving from c3 to c7 clears c3's
    // row, then marks c7's. Before the list is in, neither row is found, and `entry` marks c7 when
    // it is drawn.
    this.$(`.js-scheduled-deliverable-${this.selectedCid}`).removeClass(SELECTED);
    this.selectedCid = cid;
    this.$(`.js-scheduled-deliverable-${cid}`).addClass(SELECTED);
  }

  onNewClick(): void {
    servicesChannel.request('analytics:scheduledExport:createFromDetail');
  }

  onEntryClick(): void {
    servicesChannel.request('analytics:scheduledExport:editFromDetail');
  }

  /**
   * An unsaved export has no id, so its link is built from undefined; a missing name becomes an
   * empty text.
   */
  private entry(deliverable: ScheduledDeliverable): MasterEntry {
    return {
      cid: deliverable.cid,
      name: String(deliverable.get('name') ?? ''),
      url: editScheduledDeliverablesUrl(
        deliverable.isNew() ? undefined : (deliverable.id as string | number),
      ),
      selected: deliverable.cid === this.selectedCid,
    };
  }

  private applyPolicy(): void {
    const policy = this.policy;
    if (!this.deliverables || !policy) return;
    for (const deliverable of this.deliverables) {
      // Rows the policy refuses are hidden, not removed, so a later policy can show them again
      // without another read.
      this.$(`.js-entry[data-cid="${deliverable.cid}"]`).toggleClass('u-display-none', !policy(deliverable));
    }
  }
}
define(Master, {
  className: 'l-master-detail__container menu js-master-section',
  template,
  events: {
    'click .js-new-scheduled-export': 'onNewClick',
    'click .js-edit-deliverable': 'onEntryClick',
  },
});
