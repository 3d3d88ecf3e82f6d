/*
 * Builds the dashboard screen and connects its controls to the rest of the application.
 * Initializing registers the channel listeners and replies; render then fills the template and
 * places the parts in it, so the methods that draw a part need that markup first. Choosing a date
 * ends in a channel request and going back to today in a router navigation, while the date in use
 * is read from TechnologyService at each press. The calendar and the navigator are made when asked
 * for, and the header methods share the view's fields for whatever is currently drawn.
 */
import { BaseView } from '../../base/base_view';
import { appChannel, insightManagementChannel, modulesChannel, servicesChannel } from '../../base/channels';
import { define } from '../../base/define';
import { $, Backbone } from '../../base/framework';
import { DateSelector } from '../../components/date_selector/date_selector';
import { FloatingCalendar } from '../../components/floating_calendar';
import { isKeyboardClick } from '../../components/keyboard';
import { Logo } from '../../components/logo/logo';
import { HasNotificationsFlagIcon } from '../../components/notifications/has_notifications_flag_icon';
import { NotificationsIconView } from '../../components/notifications/notifications_icon_view';
import {
  type NotificationsOverlay,
  NotificationsOverlayMixin,
} from '../../components/notifications/notifications_overlay_mixin';
import type { OverlayAlignment } from '../../components/overlay';
import { type UserMenuHost, UserMenuMixin } from '../../components/user_menu/user_menu_mixin';
import type { CurrentUser } from '../../entities/current_user';
import { CurrentUserRepository } from '../../entities/current_user_repository';
import { HasLogout } from '../../mixins/has_logout';
import { HasRibbon } from '../../mixins/has_ribbon';
import {
  type StatusBarCustomizable,
  StatusBarCustomizableMixin,
} from '../../mixins/status_bar_customizable_mixin';
import { statusbar } from '../../plugins/statusbar';
import { dashboardUrl, krodexUrl, notificationsUrl, tabUrl } from '../../router/route_builders';
import { NotificationRepository } from '../../services/notifications/notification_repository';
import { TechnologyService } from '../../services/technology_service';
import { yesterday } from '../../utils/date';
import { Screen } from '../../utils/screen';
import type { Scorecard } from '../models/scorecard';
import { BreadcrumbCollectionView } from './navigation/breadcrumb_collection_view';
import { ScorecardMenuNavigatorView } from './navigation/scorecard_menu_navigator_view';
import template from './scorecard_show_view.hbs';
import { ScorecardView } from './scorecard_view';
import {
  installPullToRefresh,
  logoSource,
  paintBackground,
  replyColours,
  ribbonDate,
  ribbonMarkup,
  type ScreenAttributes,
  screenAttributes,
} from './screen_look';
import { SegmentCollectionView } from './segments/segment_collection_view';

const RIBBON = '.js-back-to-today-wrapper';

interface TimeMachineButton {
  selector: string;
  /** Where the calendar goes: beside the button, never inside it. */
  root(view: ScorecardShowView): JQuery;
  alignment: OverlayAlignment;
  activeClass: string;
}

/**
 * Both header buttons run the same opening code; these entries hold all that differs between them.
 * The active class goes on the root, not on the button, and also serves as the sign that a
 * calendar is open.
 */
const TIME_MACHINE_BUTTONS: Readonly<Record<'wide' | 'phone', TimeMachineButton>> = {
  wide: {
    selector: '.js-time-machine',
    root: (view) => view.$('.js-time-machine-place'),
    alignment: 'right',
    activeClass: 'touchable-link--is-active',
  },
  phone: {
    selector: '.js-time-machine-phone',
    root: (view) => view.$('.js-scorecard-header'),
    alignment: 'center',
    activeClass: 'js-is-active',
  },
};

export interface ScorecardShowAttributes extends ScreenAttributes {
  /**
   * Present only when the matching permission attribute is true, so the template can test the
   * address itself.
   */
  edit_url?: string;
  export_url?: string;
}

export interface ScorecardShowView
  extends StatusBarCustomizable,
    HasRibbon,
    UserMenuHost,
    HasLogout,
    HasNotificationsFlagIcon,
    NotificationsOverlay {}
/**
 * The dashboard screen: header with the dashboard's look, the time machine, the user's menu and
 * bell, the body with the tabs, and the shadow shown while the next dashboard loads.
 */
export class ScorecardShowView extends BaseView<Scorecard> {
  declare model: Scorecard;
  /** Set once the date configuration changed under this screen; a later show then rebuilds it. */
  declare changedDate: boolean;
  declare printVersion: boolean;
  declare currentUser: CurrentUser | null;
  declare body?: ScorecardView;
  declare dateSelector?: DateSelector;
  declare notificationsIcon?: NotificationsIconView;
  declare breadcrumbs?: BreadcrumbCollectionView;
  declare segments?: SegmentCollectionView;
  declare navigator?: ScorecardMenuNavigatorView;
  /** The navigator button was pressed from the keyboard: the navigator then takes the focus. */
  declare navigatorFromKeyboard: boolean;

  override initialize(): void {
    this.changedDate = false;
    this.printVersion = false;
    this.navigatorFromKeyboard = false;
    // Read once for this screen: permitted answers from this copy, so a user stored later does not
    // change what render shows.
    this.currentUser = new CurrentUserRepository().get();
    servicesChannel.listen(this, 'technology:configuration:changed', () => {
      this.changedDate = true;
    });
    appChannel.listen(this, 'tab:shown', () => this.renderRibbonText());
    appChannel.listen(this, 'onScorecardNavigationMenu', () => this.openNavigator());
    appChannel.listen(this, 'onCloseNavigationMenu', () => this.closeNavigator());
    // Nothing the shadow covered stays once it is gone, the navigator included.
    appChannel.listen(this, 'shadow:hidden', () => this.closeNavigator());
    replyColours(this);
    this.own(appChannel.replyFor(this, 'shadow', () => this.showShadow()));
    const scorecard = this.model;
    // Worked out at every request, with the user read afresh. Both conditions must hold, and with
    // no user the permission part falls back to false, so the analysts are not even asked about.
    this.own(
      insightManagementChannel.replyFor(
        this,
        'can_request_actions',
        () =>
          (new CurrentUserRepository().get()?.hasPermission('insights_management') ?? false) &&
          scorecard.hasAnalysts(),
      ),
    );
  }

  permitted(action: string): boolean {
    return this.currentUser?.hasPermission(action) ?? false;
  }

  viewAttributes(): ScorecardShowAttributes {
    const attributes: ScorecardShowAttributes = screenAttributes(this.model);
    const id = String(this.model.id);
    if (attributes.permitted_to_edit_scorecard) attributes.edit_url = krodexUrl(id);
    if (attributes.can_show_dashboard_export) attributes.export_url = dashboardUrl(id, { action: 'export' });
    return attributes;
  }

  override render(): HTMLElement {
    // Replaces all the inner markup, so every part below has to be placed again, even those whose
    // view is kept from an earlier drawing.
    this.$el.html(template(this.viewAttributes()));
    this.renderBreadcrumbs();
    this.renderLogo();
    this.renderDateSelector();
    if (this.permitted('notifications')) {
      this.renderNotificationsIcon();
      this.renderNotificationsFlagIcon();
    }
    this.renderBody();
    paintBackground(this.$('.js-application-canvas')[0], this.model);
    this.renderSegments();
    servicesChannel.request('analytics:scorecard:show', this.model);
    return this.el;
  }

  /** Larger screens only: phones reach the tree through the navigator. */
  renderBreadcrumbs(): void {
    if (Screen.isMobilePhone()) return;
    // Made at the first drawing and reused after it; only its place in the markup is new.
    this.breadcrumbs ??= this.own(new BreadcrumbCollectionView({ model: this.model }));
    this.$('.js-breadcrumbs-wrapper').empty().append(this.breadcrumbs.render());
  }

  renderSegments(): void {
    this.segments ??= this.own(new SegmentCollectionView({ collection: this.model.segments }));
    this.segments.renderInto(this.$('.js-segments-wrapper')[0]);
  }

  renderLogo(): void {
    this.$('.js-logo').attr('src', logoSource(this.model));
  }

  renderDateSelector(): void {
    // Cleared before the place is looked up, so that when the template has no date selector the
    // field does not keep a removed one.
    this.dateSelector?.remove();
    this.dateSelector = undefined;
    const place = this.$('.js-date-selector');
    if (place.length === 0) return;
    this.dateSelector = this.own(new DateSelector({ locale: String(this.model.id) }));
    place.empty().append(this.dateSelector.render());
  }

  renderNotificationsIcon(): void {
    this.notificationsIcon?.forget();
    this.notificationsIcon = this.own(
      new NotificationsIconView({
        collection: new NotificationRepository().get(),
        notificationsUrl: notificationsUrl(),
      }),
    );
    this.$('.js-notifications').empty().append(this.notificationsIcon.render());
  }

  renderBody(): void {
    this.body?.forget();
    // A new body for every drawing, unlike the breadcrumbs and segments. Emptying the wrapper lets
    // this method also run by itself, without a full render.
    this.body = this.own(new ScorecardView({ model: this.model }));
    this.$('.js-scorecard-wrapper').empty().append(this.body.render());
  }

  renderRibbonText(): void {
    this.$(RIBBON).html(ribbonMarkup());
  }

  renderPullToRefresh(): void {
    // Needs the wrapper that render draws, so it cannot run before the first drawing.
    this.own(installPullToRefresh(this.$('.js-scorecard-wrapper')[0], this.model));
  }

  /** One logo, however many shows are pending: each show asks for the shadow. */
  showShadow(): void {
    const shadow = this.$('.js-application-shadow');
    shadow.removeClass('app__shadow--hidden');
    const spinner = shadow.find('.js-spinner');
    if (spinner.children().length === 0) spinner.append(this.own(Logo.build({ withText: false })).render());
  }

  statusBarConfiguration(): void {
    if (Screen.isMobilePhone()) statusbar.white();
    else statusbar.black();
  }

  onTimeMachineClick(event: JQuery.ClickEvent): void {
    event.preventDefault();
    // One handler serves both buttons. The test uses currentTarget, the element the selector
    // matched, because the target may be an icon inside it.
    const which = $(event.currentTarget).is(TIME_MACHINE_BUTTONS.phone.selector) ? 'phone' : 'wide';
    this.openTimeMachine(TIME_MACHINE_BUTTONS[which], isKeyboardClick(event));
  }

  /** Opened from the keyboard the calendar takes the focus; after a choice or an Escape the button has it again. */
  openTimeMachine(button: TimeMachineButton, fromKeyboard = false): void {
    const $root = button.root(this);
    const field = this.$(button.selector)[0];
    // The class stays on the root while its calendar is open, so another press does not put a
    // second calendar beside the first.
    if ($root.hasClass(button.activeClass)) return;
    const configuration = new TechnologyService().get();
    // With the default configuration there is no start date, and so no today button either.
    // Otherwise the calendar starts at the ribbon's date; a null from ribbonDate becomes undefined
    // and gives the same result as the default.
    const startDate = configuration.isDefault() ? undefined : (ribbonDate() ?? undefined);
    FloatingCalendar.defer(
      {
        $root,
        alignment: button.alignment,
        datepicker: { maxDate: yesterday(), startDate, todayButton: !!startDate },
      },
      (calendar) => {
        this.listenTo(calendar, 'select', (value: unknown) => {
          // The focus moves out of the popup before the choice is handled, since the selection may
          // lead to another dashboard being shown.
          field?.focus();
          this.onTimeMachineSelect(value);
        });
        const popup = calendar.render();
        this.listenToOnce(calendar, 'close', () => {
          // Read before anything else changes. If the user has already moved the focus elsewhere
          // on the page, closing must not pull it back to the button.
          const focused = popup.contains(document.activeElement);
          // Drops the 'select' listener too, so closed calendars do not pile up among this view's
          // listeners.
          this.stopListening(calendar);
          $root.removeClass(button.activeClass);
          if (focused) field?.focus();
        });
        $root.addClass(button.activeClass);
        $root.append(popup);
        // Comes after the popup is appended, as an element outside the document cannot take the
        // focus.
        if (fromKeyboard) calendar.focusChosenDay();
      },
      this,
    );
  }

  onTimeMachineSelect(value: unknown): void {
    // Null stands for no particular date: an empty string or a value that is not a string becomes
    // null.
    const date = typeof value === 'string' && value !== '' ? value : null;
    const shown = new TechnologyService().get().isDefault() ? null : ribbonDate();
    // Choosing the date already shown does nothing. On the default configuration shown is null, so
    // a cleared choice, also null, stops here with neither an analytics entry nor a reload.
    if (date === shown) return;
    servicesChannel.request('analytics:timeMachine:select');
    modulesChannel.request('scorecard:show', {
      scorecardId: String(this.model.id),
      tabId: modulesChannel.request('tab:current')?.id as string | number | undefined,
      date,
      navigate: true,
    });
  }

  onBackToTodayClick(event: JQuery.ClickEvent): void {
    event.preventDefault();
    servicesChannel.request('analytics:timeMachine:backToday');
    // Has to come before navigate: with trigger set, the route's handler runs inside that call and
    // would otherwise still find the old date configuration.
    new TechnologyService().resetToParams();
    const tab = modulesChannel.request('tab:current');
    // The current tab may belong to another dashboard, and then the address is built without a
    // tab. Ids are compared as strings, so a scorecard_id of 7 matches a model id of '7'.
    const ownTab = tab && String(tab.get('scorecard_id')) === String(this.model.id) ? tab : undefined;
    Backbone.history.navigate(tabUrl(String(this.model.id), ownTab?.id as string | undefined), {
      trigger: true,
    });
  }

  onNotificationsFlagIconRequestSelect(selectState: boolean): void {
    this.toggleNotificationsOverlay(this.$('.js-navbar-notifications'), selectState);
  }

  onNavigatorClick(event: JQuery.ClickEvent): void {
    event.preventDefault();
    // Set before the trigger, because the listener registered in initialize opens the navigator
    // within that call and reads this field.
    this.navigatorFromKeyboard = isKeyboardClick(event);
    appChannel.trigger('onScorecardNavigationMenu');
  }

  /** A new navigator at every opening, at the level of the dashboard on show. */
  openNavigator(): void {
    // Closing only hides the holder, so the previous navigator lives until this point and is
    // released here before a new one takes its place.
    this.release(this.navigator);
    const holder = this.$('.js-mobile-navigation-menu');
    holder.removeClass('navigation--hidden');
    const navigator = this.own(new ScorecardMenuNavigatorView({ model: this.model }));
    this.navigator = navigator;
    // On the page before it draws, so its list can fit itself to the window.
    holder.empty().append(navigator.el);
    navigator.render();
    if (this.navigatorFromKeyboard) navigator.focusFirst();
    // Reset after use, so that an opening asked for over the channel by something other than the
    // button does not take the focus.
    this.navigatorFromKeyboard = false;
  }

  closeNavigator(): void {
    const holder = this.$('.js-mobile-navigation-menu');
    // Asked before the holder is hidden, because a browser may take the focus away from an element
    // that is no longer displayed. This method also runs when the shadow goes, often with the
    // navigator closed, and then the focus stays where it is.
    const focused = holder[0]?.contains(document.activeElement) ?? false;
    holder.addClass('navigation--hidden');
    if (focused) this.$('.js-navigator')[0]?.focus();
  }
}
// The events are bound on the root element and matched by selector, so they keep working after
// render replaces the markup inside. The handlers for the user menu and logout are not methods of
// the class body; they come in with the mixins.
define(ScorecardShowView, {
  className: 'scorecard',
  events: {
    'click .js-time-machine': 'onTimeMachineClick',
    'click .js-time-machine-phone': 'onTimeMachineClick',
    'click .js-back-to-today': 'onBackToTodayClick',
    'click .js-navigator': 'onNavigatorClick',
    'click .js-user-menu': 'onUserMenuClick',
    'click .js-logout': 'onLogoutClick',
  },
  mixins: [
    StatusBarCustomizableMixin,
    HasRibbon(RIBBON),
    UserMenuMixin,
    HasLogout,
    HasNotificationsFlagIcon('.js-navbar-notifications'),
    NotificationsOverlayMixin,
  ],
});
