/*
 * Listens for analytics events and page views on the services channel and for uncaught errors on
 * the global object, and turns each into a call of one command function: 'create' for a tracker,
 * then 'send' with a hit type. The function is fixed when the single instance is built. The
 * factory at the end returns a function of the same shape that translates those commands into
 * calls of the phone plugin, so the service itself does not differ between the two.
 */
import { servicesChannel } from '../../base/channels';
import { eventObject } from '../../base/event_object';
import type { Backbone } from '../../base/framework';
import { CurrentUserRepository } from '../../entities/current_user_repository';
import type { AnalyticsCommand, PhoneAnalyticsPlugin } from '../../plugins/google_analytics';
import { bridgePlatform } from '../../plugins/google_analytics';
import { Settings } from '../../settings';
import { Screen } from '../../utils/screen';
import { scrubErrorDescription } from './analytics_labels';

declare module '../../base/channels' {
  interface ServicesEvents {
    'analytics:event': [category: string, action: string, label?: string];
    'analytics:pageView': [title: unknown, scorecardId: unknown, scorecardName: unknown];
  }
}

export type AppType = 'Desktop' | 'Android' | 'iPhone' | 'iPad';

/**
 * Defaults for each tracker; `track` spreads the caller's fields after them, so a field of the
 * same name wins.
 */
const CREATION_FIELDS = { siteSpeedSampleRate: 100 };

let instance: GoogleAnalyticsService | undefined;

/** Hands every tracked event, page view and uncaught error to the analytics command function. */
export class GoogleAnalyticsService {
  private readonly command: AnalyticsCommand;
  private readonly listener: Backbone.Events;

  static run(command?: AnalyticsCommand): GoogleAnalyticsService {
    // Only the first call builds the service. A `command` given to a later call is ignored until
    // `reset`, though the 'create' command below is sent again on each call.
    instance ??= new GoogleAnalyticsService(command);
    instance.track(Settings.GOOGLE_ANALYTICS_TRACKING_ID);
    return instance;
  }

  /** Ends the one instance; only tests start the service more than once per page. */
  static reset(): void {
    // Stopping comes before the reference is dropped; otherwise the old instance would go on
    // listening and report alongside the next one.
    instance?.stop();
    instance = undefined;
  }

  constructor(command?: AnalyticsCommand) {
    // A page without a tracker gets none: nothing is sent and nothing fails.
    this.command = command ?? (() => undefined);
    // A listener object of its own lets `stop` drop both channel subscriptions with one call and
    // touch nobody else's.
    this.listener = eventObject();
    servicesChannel.listen(this.listener, 'analytics:event', (category, action, label) =>
      this.event(category, action, label),
    );
    servicesChannel.listen(this.listener, 'analytics:pageView', (title, id, name) =>
      this.pageview(title, id, name),
    );
    globalThis.addEventListener('error', this.onWindowError);
  }

  track(trackingId: string | undefined, fields: Record<string, unknown> = {}): void {
    this.command('create', trackingId, { ...CREATION_FIELDS, ...fields });
  }

  pageview(title: unknown, scorecardId: unknown, scorecardName: unknown): void {
    // Never the user's e-mail address: only the company and the role describe the viewer.
    const user = new CurrentUserRepository().get();
    // With nobody signed in, the client and role dimensions are undefined and the page view is
    // still sent.
    const client = user?.client;
    this.command('send', 'pageview', {
      title,
      dimension1: client?.get('client_name'),
      dimension2: user?.get('user_type_name'),
      dimension4: scorecardId,
      dimension5: client?.get('client_id'),
      dimension6: scorecardName,
      dimension7: Settings.VERSION,
      dimension8: this.getAppType(),
    });
  }

  event(category: string, action: string, label?: string): void {
    this.command('send', 'event', category, action, label);
  }

  /**
   * Descriptions are scrubbed here, at the last step before the command, so direct callers and the
   * error handler are both covered.
   */
  exception(description: string): void {
    this.command('send', 'exception', { exDescription: scrubErrorDescription(description) });
  }

  /**
   * No bridge platform means a browser. Any platform other than 'android' is taken for an Apple
   * device, and the screen then tells phone from tablet.
   */
  getAppType(): AppType {
    const platform = bridgePlatform();
    if (platform === undefined) return 'Desktop';
    if (platform === 'android') return 'Android';
    if (Screen.isMobilePhone()) return 'iPhone';
    return 'iPad';
  }

  /**
   * An arrow function held in a field keeps `this` when the browser calls it, and gives adding and
   * removing the listener the same reference. Fields are set before the constructor's body runs,
   * so it exists by the time it is registered.
   */
  private readonly onWindowError = (event: ErrorEvent): void => {
    // Errors of scripts from other origins carry no error object and tell nothing useful.
    const error = event.error as { stack?: unknown; message?: unknown } | null | undefined;
    if (!error) return;
    // `||` also passes over an empty stack and falls back to the message; if both are empty,
    // nothing is sent.
    const description = error.stack || error.message;
    if (description) this.exception(String(description));
  };

  private stop(): void {
    this.listener.stopListening();
    globalThis.removeEventListener('error', this.onWindowError);
  }
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** The same commands as plugin calls of the phone shell. */
export function phoneGoogleAnalyticsFactory(plugin: PhoneAnalyticsPlugin): AnalyticsCommand {
  // The extra fields of 'create' are dropped, and commands other than 'create' and 'send' are
  // ignored.
  return (command: string, ...args: unknown[]) => {
    if (command === 'create') {
      plugin.startTrackerWithId(text(args[0]));
      return;
    }
    if (command !== 'send') return;
    const [hitType, ...rest] = args;
    if (hitType === 'event') {
      const [category, action, label] = rest;
      // An absent label stays undefined instead of becoming an empty string, unlike the category
      // and action.
      plugin.trackEvent(text(category), text(action), label === undefined ? undefined : text(label));
    } else if (hitType === 'exception') {
      const record = (rest[0] ?? {}) as { exDescription?: unknown };
      plugin.trackException(text(record.exDescription), false);
    } else if (hitType === 'pageview') {
      const record = (rest[0] ?? {}) as Record<string, unknown>;
      // The number in the field's name becomes the plugin's index: `dimension4` calls
      // `addCustomDimension(4, ...)`, while `title` does not match. Undefined values are passed as
      // empty strings. The dimensions are set before `trackView`, so they are in place when the
      // view is recorded.
      for (const [field, value] of Object.entries(record)) {
        const index = /dimension(\d+)/.exec(field)?.[1];
        if (index) plugin.addCustomDimension(Number(index), text(value));
      }
      // Without a title no view is tracked, although the dimensions above have already been set.
      if (record.title) plugin.trackView(text(record.title));
    }
  };
}
