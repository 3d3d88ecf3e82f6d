/*
 * Draws the report's options menu and turns clicks into requests or events. viewAttributes decides
 * which entries the template gets to offer; a click on one goes through choose, which runs its
 * action and then asks for the menu to close. Goal and alert go out on the modules channel, while
 * sharing and downloads are events for whoever holds the menu.
 */
import { BaseView } from '../../base/base_view';
import { modulesChannel, servicesChannel } from '../../base/channels';
import { define } from '../../base/define';
import type { Backbone } from '../../base/framework';
import { steerList } from '../../components/keyboard';
import {
  type AimEditionControl,
  AimEditionControlMixin,
} from '../../scorecard/views/aim_edition_control_mixin';
import { Capabilities } from '../../services/capabilities';
import template from './option_list_view.hbs';

interface OptionListAttributes {
  goal: boolean;
  goal_disabled: boolean;
  alert: boolean;
  share: boolean;
  download: boolean;
}

export interface OptionListView extends AimEditionControl {}
/** The report's options menu: what the element, the user and the platform allow. */
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the mixin members, for the compiler
export class OptionListView extends BaseView {
  /**
   * Answers before a menu is built: the mixin's methods are called on a bare object with only a
   * model, so those two may read nothing else from this. Whether the goal is editable is not
   * asked, so a disabled goal entry alone still counts as an option.
   */
  static hasOptionsToShow(model: Backbone.Model): boolean {
    const probe = { model };
    return (
      Capabilities.share() ||
      Capabilities.downloadDataBlock() ||
      AimEditionControlMixin.alertEditionEnabled.call(probe) ||
      AimEditionControlMixin.goalEditionEnabled.call(probe)
    );
  }

  viewAttributes(): OptionListAttributes {
    return {
      goal: this.goalEditionEnabled(),
      goal_disabled: !this.goalIsEditable(),
      alert: this.alertEditionEnabled(),
      share: Capabilities.share(),
      download: Capabilities.downloadDataBlock(),
    };
  }

  override render(): HTMLElement {
    this.$el.html(this.template!(this.viewAttributes()));
    return this.el;
  }

  onGoalClick(): void {
    // A disabled entry can still get the click; returning here leaves the menu open.
    if (!this.goalIsEditable()) return;
    this.choose(() => modulesChannel.request('report:goal'));
  }

  onAlertClick(): void {
    this.choose(() => modulesChannel.request('report:alert'));
  }

  onShareClick(): void {
    this.choose(() => {
      servicesChannel.request('analytics:datablock:share');
      this.trigger('share');
    });
  }

  onCsvClick(): void {
    this.choose(() => this.trigger('download-csv'));
  }

  onExcelClick(): void {
    this.choose(() => this.trigger('download-excel'));
  }

  onPdfClick(): void {
    this.choose(() => this.trigger('download-pdf'));
  }

  onKeydown(event: JQuery.KeyDownEvent): void {
    steerList(this.el, event);
  }

  /**
   * Events run their listeners at once, so an action's event is handled before the close request
   * goes out.
   */
  private choose(action: () => void): void {
    action();
    this.trigger('requestClose');
  }
}
define(OptionListView, {
  tagName: 'ul',
  className: 'dropdown report-options',
  template,
  events: {
    'click .js-add-goal': 'onGoalClick',
    'click .js-add-alert': 'onAlertClick',
    'click .js-share': 'onShareClick',
    'click .js-download-csv': 'onCsvClick',
    'click .js-download-excel': 'onExcelClick',
    'click .js-download-pdf': 'onPdfClick',
    keydown: 'onKeydown',
  },
  mixins: [AimEditionControlMixin],
});
