import { BaseView } from '../../base/base_view';
import { modulesChannel } from '../../base/channels';
import { define } from '../../base/define';
import type { Backbone } from '../../base/framework';
import { Toolbar } from '../../components/toolbar/toolbar';
import { ToolbarView } from '../../components/toolbar/toolbar_view';
import { t } from '../../localizables/translations';
import { isPhoneShell } from '../../plugins/bridge';
import { NotificationRepository } from '../../services/notifications/notification_repository';
import { NotificationSettingsRepository } from '../../services/notifications/notification_settings_repository';
import { markupToText } from '../../utils/markup_text';
import template from './notification_settings_view.hbs';
import { SettingsForm } from './settings_form_view';

export interface NotificationSettingsViewOptions extends Backbone.ViewOptions {
  backLink?: string;
  showToolbar?: boolean;
}

const ERRORS = 'notifications.settings.errors';
const DONE = 'done';
const LOADING = 'button--is-loading';

/**
 * Which notifications reach the user through which target, saved all at once. The settings are
 * read afresh each time the screen is drawn and again after every save.
 */
export class NotificationSettingsView extends BaseView {
  declare backLink: string;
  declare showToolbar: boolean;
  declare toolbar?: Toolbar;
  declare form?: SettingsForm;
  /** Counts the loads, so that only the latest one draws the form. */
  declare loads: number;
  declare alive: boolean;

  constructor(options: NotificationSettingsViewOptions = {}) {
    super(options);
  }

  override initialize(options: NotificationSettingsViewOptions): void {
    this.backLink = options.backLink ?? '';
    this.showToolbar = options.showToolbar ?? false;
    this.loads = 0;
    this.alive = true;
    this.own(() => {
      this.alive = false;
    });
  }

  override render(): HTMLElement {
    this.$el.html(
      this.template!({
        show_toolbar: this.showToolbar,
        phone_shell: isPhoneShell(),
        back_link: this.backLink,
      }),
    );
    if (this.showToolbar) this.drawToolbar();
    this.load(true);
    this.markSaving(false);
    return this.el;
  }

  /** Reads the settings; the first time behind the spinner, after a save under the form kept on show. */
  load(first = false): void {
    if (first) this.showForm(false);
    const asked = ++this.loads;
    new NotificationSettingsRepository().new().then(
      (settings) => {
        if (!this.alive || asked !== this.loads) return;
        this.showForm(true);
        this.release(this.form);
        this.form = this.own(new SettingsForm({ model: settings }));
        this.$('.js-form').empty().append(this.form.render());
      },
      () => {
        if (this.alive) modulesChannel.request('ephemeral:show', 'load', ERRORS);
      },
    );
  }

  onSubmit(event: JQuery.TriggeredEvent): void {
    event.preventDefault();
    this.save();
  }

  save(): void {
    const form = this.form;
    if (!form || this.isSaving()) return;
    this.markSaving(true);
    form.save();
    const settings = form.model;
    // What is sent is the tree the boxes on show wrote into: an answer that came since the form
    // was drawn may have given the model a tree of its own.
    settings.groups = form.groups;
    Promise.resolve(settings.save()).then(
      () => {
        if (!this.alive) return;
        this.markSaving(false);
        this.load();
        void new NotificationRepository().refresh();
      },
      () => {
        if (!this.alive) return;
        modulesChannel.request('ephemeral:show', 'save', ERRORS);
        this.markSaving(false);
      },
    );
  }

  /** A save is under way while "done" is disabled, or while the footer's button is busy. */
  isSaving(): boolean {
    if (this.toolbar) return this.toolbar.isDisabled(DONE);
    return this.$('.js-save').hasClass(LOADING);
  }

  private markSaving(saving: boolean): void {
    if (this.toolbar) this.toolbar.setDisabledState(DONE, saving);
    else this.$('.js-save').toggleClass(LOADING, saving);
  }

  private drawToolbar(): void {
    this.toolbar = new Toolbar({
      title: markupToText(t('notifications.settings.mobileTitle')),
      leftActions: [
        { id: 'back', href: this.backLink, text: markupToText(t('notifications.settings.back')) },
      ],
      rightActions: [{ id: DONE, text: markupToText(t('notifications.settings.save')) }],
    });
    const view = this.own(new ToolbarView({ model: this.toolbar }));
    this.listenTo(
      view,
      'request:action',
      (_view: ToolbarView, id: string, _action: unknown, event: Event) => {
        if (id !== DONE) return;
        event.preventDefault();
        this.save();
      },
    );
    this.$('.js-toolbar').append(view.render());
  }

  private showForm(shown: boolean): void {
    this.$('.js-content').toggleClass('u-display-none', !shown);
    this.$('.js-spinner').toggleClass('u-display-none', shown);
  }
}
define(NotificationSettingsView, {
  className: 'm-notifications-settings',
  template,
  events: { 'submit .js-content': 'onSubmit' },
});
