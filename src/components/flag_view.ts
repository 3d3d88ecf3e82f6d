import { BaseView } from '../base/base_view';
import { appChannel, modulesChannel, servicesChannel } from '../base/channels';
import { define } from '../base/define';
import type { Backbone } from '../base/framework';
import { t } from '../localizables/translations';
import { toast } from '../plugins/toast';
import template from './flag_view.hbs';

/** Clicks within this time of each other end in one save, of the last state. */
export const FLAG_SAVE_DELAY = 2000;

const FLAG = 'requesting_action';

/**
 * The request-action flag of a KPI or a datablock. The state the user chooses shows at once; it
 * is saved after a pause, and a save that fails brings back the state last saved.
 */
export class FlagView extends BaseView {
  declare savedState: boolean;
  declare saveTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(options: { model: Backbone.Model }) {
    super({ model: options.model });
  }

  override initialize(): void {
    this.savedState = this.isRaised();
    this.saveTimer = undefined;
    this.listenTo(this.model, `change:${FLAG}`, () => this.render());
    // Whatever the service last answered is the state to come back to.
    this.listenTo(this.model, 'sync', () => {
      this.savedState = this.isRaised();
    });
  }

  isRaised(): boolean {
    return this.model.get(FLAG) === true;
  }

  override render(): HTMLElement {
    const raised = this.isRaised();
    this.$el.html(this.template!({}));
    this.$el
      .toggleClass('request-action-widget--on', raised)
      .toggleClass('request-action-widget--off', !raised);
    this.el.setAttribute('aria-pressed', String(raised));
    this.el.setAttribute('aria-label', t('messages.request_action'));
    return this.el;
  }

  onClick(event: JQuery.TriggeredEvent): void {
    event.preventDefault();
    if (appChannel.request('hasConnection') === false) {
      toast.sayFailure(t('messages.no_network'), 'messages.ephemeral.no_network');
      return;
    }
    const raised = !this.isRaised();
    this.model.set(FLAG, raised);
    this.armSave();
    servicesChannel.request('analytics:insights:flag', raised);
  }

  /** The pending save outlives the view: the user's last choice is saved even after it goes. */
  private armSave(): void {
    if (this.saveTimer !== undefined) clearTimeout(this.saveTimer);
    this.saveTimer = setTimeout(() => {
      this.saveTimer = undefined;
      this.save();
    }, FLAG_SAVE_DELAY);
  }

  private save(): void {
    this.model.save(null, {
      error: () => {
        // A later click has its own save coming; only the last word puts the flag back.
        if (this.saveTimer !== undefined) return;
        this.model.set(FLAG, this.savedState);
        modulesChannel.request('ephemeral:show', 'error', 'insight_management.request_action');
      },
    });
  }
}
define(FlagView, {
  tagName: 'button',
  className: 'js-request-action-button request-action-widget',
  attributes: { type: 'button' },
  template,
  events: { click: 'onClick' },
});
