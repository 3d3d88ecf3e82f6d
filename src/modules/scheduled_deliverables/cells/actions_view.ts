/*
 * Draws the delete, leave and edit controls of one export in the list and handles their clicks.
 * Deleting and leaving ask for confirmation first, then act on the model, record the event for
 * analytics without waiting for the answer, and show an error message if the request fails.
 * Editing only records the click.
 */
import { BaseView } from '../../../base/base_view';
import { modulesChannel, servicesChannel } from '../../../base/channels';
import { define } from '../../../base/define';
import type { ScheduledDeliverable } from '../../../entities/scheduled_deliverable';
import { confirmed } from '../../../plugins/confirmed';
import { editScheduledDeliverablesUrl } from '../../../router/route_builders';
import template from './actions_view.hbs';

interface ActionsAttributes {
  /**
   * Owned and received come from separate checks, neither of which excludes the other.
   */
  owned: boolean;
  received: boolean;
  edit_url: string;
}

/**
 * What the user may do with an export of the list: delete and edit one of their own, leave one
 * they receive. The row leaves at once; a refused request puts it back and says so.
 */
export class Actions extends BaseView<ScheduledDeliverable> {
  declare model: ScheduledDeliverable;

  override initialize(): void {
    // listenTo calls render with this view as its context, so the method needs no binding.
    this.listenTo(this.model, 'change:recipients', this.render);
  }

  viewAttributes(): ActionsAttributes {
    return {
      owned: this.model.ownedByCurrentUser(),
      received: this.model.sentToCurrentUser(),
      edit_url: editScheduledDeliverablesUrl(this.model.id as string | number | undefined),
    };
  }

  override render(): HTMLElement {
    this.$el.html(this.template!(this.viewAttributes()));
    return this.el;
  }

  onDeleteClick(event: JQuery.TriggeredEvent): void {
    event.preventDefault();
    confirmed('scheduled_deliverables.confirm.delete', 'messages.delete', () => {
      // The promise is kept so that the analytics request goes out at once and the failure handler
      // covers the deletion alone.
      const deleted = this.model.destroy();
      servicesChannel.request('analytics:scheduledExport:deleteFromTable');
      deleted.catch(() =>
        modulesChannel.request('ephemeral:show', 'error', 'scheduled_deliverables.ephemeral.delete'),
      );
    });
  }

  onUnsubscribeClick(event: JQuery.TriggeredEvent): void {
    event.preventDefault();
    confirmed('scheduled_deliverables.confirm.unsubscribe', 'messages.unsubscribe', () => {
      const left = this.model.unsubscribe();
      servicesChannel.request('analytics:scheduledExport:unsubscribe');
      // unsubscribe may return nothing, in which case there is no failure to report.
      left?.catch(() =>
        modulesChannel.request('ephemeral:show', 'error', 'scheduled_deliverables.ephemeral.unsubscribe'),
      );
    });
  }

  /**
   * Does not prevent the default action, so a link to edit_url still navigates.
   */
  onEditClick(): void {
    servicesChannel.request('analytics:scheduledExport:goEditFromTable');
  }
}
define(Actions, {
  className: 'scheduled-deliverable-actions',
  template,
  events: {
    'click .js-delete': 'onDeleteClick',
    'click .js-unsubscribe': 'onUnsubscribeClick',
    'click .js-edit': 'onEditClick',
  },
});
