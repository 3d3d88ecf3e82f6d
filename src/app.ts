import { appChannel, layoutChannel, modulesChannel, servicesChannel } from './base/channels';
import { eventObject } from './base/event_object';
import { $, Backbone } from './base/framework';
import { HTTP_CODES } from './base/http_codes';
import { installRequestDefaults } from './base/request_defaults';
import { CurrentUserRepository } from './entities/current_user_repository';
import { t } from './localizables/translations';
import { exitApplication, isPhoneShell } from './plugins/bridge';
import { networkInformation } from './plugins/network_information';
import { splashscreen } from './plugins/splashscreen';
import { toast } from './plugins/toast';
import { IdleLogoutManager } from './services/session/idle_logout_manager';
import { SessionServiceFactory } from './services/session/session_service_factory';

export type AppControllerEvents = {
  'irrecoverable-error': [reason: string];
  'no-dashboards-error': [];
  'no-cache-no-connection-error': [];
  /** `notFound` tells a dashboard that no longer exists from one that could not be read. */
  'open-dashboard-error': [failure?: { notFound: boolean; status: number }];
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
    appChannel.reply('hasConnection', () => App.hasConnection());
    App.watchCanvas();
    layoutChannel.reply('canvas', () => App.$appWrapper()[0] as HTMLElement);
    layoutChannel.reply('sidebar:main', () => element('.js-report-sidebar-wrapper'));
    layoutChannel.reply('sidebar:secondary', () => element('.js-im-sidebar-wrapper'));
  },

  onDeviceReady(): void {
    console.log('Device ready');
    App.startApp();
  },

  startApp(): void {
    $(() => {
      appChannel.reply('appController', () => App.appController);
      const listener = eventObject();
      App.subscribeToSession(listener);
      servicesChannel.listenOnce(listener, 'storage:init', () => {
        splashscreen.hide();
        App.setupApplicationServices();
        App.setupHistory();
      });
      servicesChannel.request('storage:setup');
    });
  },

  /** The session service comes last, once everything that reacts to a sign-in is listening. */
  setupApplicationServices(): void {
    new SessionServiceFactory().make();
  },

  subscribeToSession(listener: Backbone.Events): void {
    servicesChannel.listen(listener, 'session:loginExpired', (status) => {
      if (status === HTTP_CODES.UNAUTHORIZED) {
        toast.say(t('errors.invalid_stored_credentials'));
        modulesChannel.request('session:login');
      } else {
        App.appController.trigger('irrecoverable-error', 'login_error');
      }
    });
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
