import { appChannel, layoutChannel, modulesChannel, servicesChannel } from './base/channels';
import { eventObject } from './base/event_object';
import { $, Backbone } from './base/framework';
import { HTTP_CODES } from './base/http_codes';
import { installRequestDefaults } from './base/request_defaults';
import { Dialog } from './components/dialog';
import { TitleUpdaterView } from './components/title_updater_view';
import { CacheKeyPoller } from './entities/cache_key_poller';
import { CurrentUserRepository } from './entities/current_user_repository';
import { ScorecardRepository } from './entities/scorecard_repository';
import { t } from './localizables/translations';
import { isLoginUrl } from './modules/session/session_module';
import { exitApplication, isPhoneShell } from './plugins/bridge';
import {
  type AnalyticsCommand,
  pageAnalyticsCommand,
  phoneAnalyticsPlugin,
} from './plugins/google_analytics';
import { networkInformation } from './plugins/network_information';
import { splashscreen } from './plugins/splashscreen';
import { toast } from './plugins/toast';
import {
  GoogleAnalyticsService,
  phoneGoogleAnalyticsFactory,
} from './services/analytics/google_analytics_service';
import { NotificationsUpdaterService } from './services/notifications/notifications_updater_service';
import { PushService } from './services/notifications/push_service';
import { isServiceAddress } from './services/reporting_service';
import { IdleLogoutManager } from './services/session/idle_logout_manager';
import { SessionServiceFactory } from './services/session/session_service_factory';
import { markupToText } from './utils/markup_text';

export type AppControllerEvents = {
  'irrecoverable-error': [reason: string];
  'no-dashboards-error': [];
  'no-cache-no-connection-error': [];
  /**
   * `notFound` tells a dashboard that no longer exists from one that could not be read, and
   * `unanswered` a read that got no answer at all.
   */
  'open-dashboard-error': [failure?: { notFound: boolean; status: number; unanswered: boolean }];
  'deprecated-api-error': [];
};

/** The application controller: failure events of the whole client, shown as full-screen screens. */
export type AppController = Backbone.Events;

declare module './base/channels' {
  interface AppRequests {
    hasConnection(): boolean;
    appController(): AppController;
  }
  interface LayoutRequests {
    canvas(): HTMLElement;
    'sidebar:main'(): HTMLElement;
    'sidebar:secondary'(): HTMLElement;
  }
  interface LayoutRequests {
    /** The page's one dialog, made on the first request. */
    dialog(): Dialog;
  }
  interface LayoutEvents {
    'canvas:cleared': [];
  }
  interface ModulesRequests {
    'setup:session'(): void;
    'setup:scorecard'(): void;
    'setup:datablock'(): void;
    'setup:profile'(): void;
    'setup:scheduledDeliverables'(): void;
    'setup:notifications'(): void;
  }
}

type FailureScreen =
  | 'errors:irrecoverable'
  | 'errors:noDashboards'
  | 'errors:openDashboardError'
  | 'errors:noCacheNoConnection'
  | 'errors:deprecatedApi';

const HANDLED_STATUSES: readonly number[] = [HTTP_CODES.UNAUTHORIZED, HTTP_CODES.GONE];

const SETUP_REQUESTS = [
  'setup:session',
  'setup:scorecard',
  'setup:datablock',
  'setup:profile',
  'setup:scheduledDeliverables',
  'setup:notifications',
] as const;

function element(selector: string): HTMLElement {
  return document.querySelector<HTMLElement>(selector) as HTMLElement;
}

/** A service that cannot start here is left out; the client runs without it. */
function startService(name: string, start: () => unknown): void {
  try {
    start();
  } catch (error) {
    console.log(
      `The ${name} service did not start: ${error instanceof Error ? error.message : String(error)}`,
    );
  }
}

function analyticsCommand(): AnalyticsCommand | undefined {
  if (!isPhoneShell()) return pageAnalyticsCommand();
  const plugin = phoneAnalyticsPlugin();
  return plugin ? phoneGoogleAnalyticsFactory(plugin) : undefined;
}

let dialog: Dialog | undefined;
let titleUpdater: TitleUpdaterView | undefined;
let cacheKeyPoller: CacheKeyPoller | undefined;

export const App = {
  INITIAL_HISTORY_STATE: 'corvella-reporting-initial-state',

  appController: eventObject() as AppController,

  initialize(): void {
    App.bindEvents();
    installRequestDefaults();
    if (!isPhoneShell()) App.startApp();
  },

  bindEvents(): void {
    document.addEventListener('deviceready', () => App.onDeviceReady(), false);
    document.addEventListener('backbutton', () => App.onBackButton(), false);
    $(document).on('ajaxError', (_event, request: JQuery.jqXHR, settings: JQuery.AjaxSettings) =>
      App.globalAjaxError(request, settings),
    );
    appChannel.reply('hasConnection', () => App.hasConnection());
    App.watchCanvas();
    layoutChannel.reply('canvas', () => App.$appWrapper()[0] as HTMLElement);
    layoutChannel.reply('sidebar:main', () => element('.js-report-sidebar-wrapper'));
    layoutChannel.reply('sidebar:secondary', () => element('.js-im-sidebar-wrapper'));
    layoutChannel.reply('dialog', () => App.dialog());
  },

  onDeviceReady(): void {
    console.log('Device ready');
    App.startApp();
  },

  startApp(): void {
    $(() => {
      appChannel.reply('appController', () => App.appController);
      App.createTitleUpdater();
      App.installCacheKeyPolling();
      App.listenToFailures();
      App.listenToSession();
      // In place before storage is asked for: storage, the services and the first route may all
      // run inside that request.
      const listener = eventObject();
      servicesChannel.listenOnce(listener, 'storage:init', () => {
        splashscreen.hide();
        App.setupApplicationServices();
        App.setupHistory();
      });
      servicesChannel.request('storage:setup');
    });
  },

  /**
   * Every failure event ends on a failure screen in the canvas. Once the service has said that
   * it no longer serves this version, the update screen stays: nothing else can work then, and
   * a screen for the failed request that came with it would hide the one way out. For the same
   * reason a dashboard refused with 401 leaves the sign-in form in place.
   */
  listenToFailures(): void {
    const controller = App.appController;
    const listener = eventObject();
    let retired = false;
    const draw = (request: FailureScreen, options: { notFound?: boolean } = {}): void => {
      modulesChannel.request(request, { region: App.$appWrapper()[0] as HTMLElement, ...options });
    };
    const show = (request: FailureScreen) => (): void => {
      if (!retired) draw(request);
    };
    listener.listenTo(controller, 'irrecoverable-error', (reason: string) => {
      if (retired) return;
      toast.say(markupToText(t(`errors.${reason}`)));
      show('errors:irrecoverable')();
    });
    listener.listenTo(controller, 'no-dashboards-error', show('errors:noDashboards'));
    listener.listenTo(
      controller,
      'open-dashboard-error',
      (failure?: { notFound: boolean; status: number; unanswered: boolean }) => {
        // A refused session or a retired version already has its screen from the request-error rule.
        if (retired || (failure && HANDLED_STATUSES.includes(failure.status))) return;
        // Without an answer nothing is known of the dashboard: the connection is what failed.
        if (failure?.unanswered) draw('errors:noCacheNoConnection');
        // Only a dashboard the service says is gone no longer exists; any other failure may pass.
        else draw('errors:openDashboardError', { notFound: failure?.notFound ?? true });
      },
    );
    listener.listenTo(controller, 'no-cache-no-connection-error', show('errors:noCacheNoConnection'));
    listener.listenTo(controller, 'deprecated-api-error', () => {
      retired = true;
      draw('errors:deprecatedApi');
    });
  },

  /** Push, notifications, analytics and the idle watch listen before anybody can sign in. */
  setupApplicationServices(): void {
    startService('push', () => PushService.run());
    startService('notifications', () => NotificationsUpdaterService.run());
    startService('analytics', () => {
      const command = analyticsCommand();
      if (!command) throw new Error('no analytics tracker on this page');
      GoogleAnalyticsService.run(command);
    });
    // Last, and before the first route: the login gate's session:new needs its replies.
    new SessionServiceFactory().make();
  },

  /** A refused stored sign-in, and the idle watcher of every user who has a limit. */
  listenToSession(): void {
    const listener = eventObject();
    servicesChannel.listen(listener, 'session:loginExpired', (status) => {
      if (status === HTTP_CODES.UNAUTHORIZED) {
        toast.say(markupToText(t('errors.invalid_stored_credentials')));
        modulesChannel.request('session:login');
      } else {
        App.appController.trigger('irrecoverable-error', 'login_error');
      }
    });
    // The sign-in screen that follows must not stay under a dialog of the session that ended.
    servicesChannel.listen(listener, 'session:closed', () => App.closeDialog());
    servicesChannel.listen(listener, 'session:loginSuccess', () => {
      const idleTime = new CurrentUserRepository().get()?.getIdleLogoutTime();
      if (typeof idleTime === 'number' && idleTime > 0) App.installIdleLogout(idleTime);
    });
  },

  installIdleLogout(idleTime: number): IdleLogoutManager {
    const manager = new IdleLogoutManager(idleTime);
    manager.install();
    return manager;
  },

  setupHistory(): void {
    if (isPhoneShell()) {
      globalThis.history.pushState({ status: App.INITIAL_HISTORY_STATE }, App.INITIAL_HISTORY_STATE);
    }
    for (const name of SETUP_REQUESTS) modulesChannel.request(name);
    Backbone.history.start();
  },

  onBackButton(): void {
    const state = globalThis.history.state as { status?: unknown } | null;
    if (state && state.status === App.INITIAL_HISTORY_STATE) exitApplication();
    else globalThis.history.back();
  },

  globalAjaxError(request: JQuery.jqXHR, settings: JQuery.AjaxSettings): void {
    if (!isServiceAddress(settings.url)) return;
    if (request.status === HTTP_CODES.UNAUTHORIZED) {
      // A refused sign-in is the form's own business.
      if (!isLoginUrl(globalThis.location.href)) {
        App.clearPage();
        modulesChannel.request('session:login');
      }
    } else if (request.status === HTTP_CODES.GONE) {
      App.clearPage();
      App.appController.trigger('deprecated-api-error');
    }
  },

  /** The sign-in form and the update screen stand alone: no dialog or sidebar of what was read stays. */
  clearPage(): void {
    App.closeDialog();
    modulesChannel.request('insightManagement:close');
    modulesChannel.request('report:close');
  },

  /** The page's one modal dialog, made and added to the page on the first call. */
  dialog(): Dialog {
    if (!dialog) {
      dialog = new Dialog();
      document.body.append(dialog.render());
    }
    return dialog;
  },

  /** A modal dialog keeps the page behind it from taking input: screens that replace it close it. */
  closeDialog(): void {
    dialog?.close();
  },

  createTitleUpdater(): TitleUpdaterView {
    const title =
      document.querySelector('title') ?? document.head.appendChild(document.createElement('title'));
    titleUpdater ??= new TitleUpdaterView({ el: title });
    titleUpdater.render();
    return titleUpdater;
  },

  installCacheKeyPolling(): CacheKeyPoller {
    cacheKeyPoller ??= new CacheKeyPoller(new ScorecardRepository());
    cacheKeyPoller.install();
    return cacheKeyPoller;
  },

  hasConnection(): boolean {
    return networkInformation.hasConnection();
  },

  $appWrapper(): JQuery {
    return $('.app-content');
  },

  /** A batch of canvas changes that removed anything means its screen was replaced. */
  watchCanvas(): void {
    const canvas = App.$appWrapper()[0];
    if (!canvas) return;
    new MutationObserver((records) => {
      if (records.some((record) => record.removedNodes.length > 0)) layoutChannel.trigger('canvas:cleared');
    }).observe(canvas, { childList: true });
  },
};
