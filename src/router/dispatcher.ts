import { entitiesChannel, modulesChannel, servicesChannel } from '../base/channels';
import { eventObject } from '../base/event_object';
import type { GoTo, Route } from './route';

export type SignInFallback = 'session:velmoraLogin';

declare module '../base/channels' {
  interface ModulesRequests {
    /** Recovers a kept session or shows the sign-in form (the branded one with the fallback given). */
    'session:new'(fallback?: SignInFallback): void;
  }
  interface ServicesEvents {
    'session:loginSuccess': [];
    'session:closed': [];
  }
}

// "forgot", "login" and a reset link that carries a code: nothing else runs without a user.
const OPEN_ROUTE = /^(?:forgot|login|reset\?code=\w+)$/;

// After a sign-in from these the user lands on the main dashboard instead.
const LANDING_FRAGMENTS: readonly string[] = ['', 'login', 'velmora'];

const LANDING: Route = { uriFragment: 'login', linked: 'login', params: {} };

/**
 * The login gate every matched route passes through. It keeps at most one route to run after a
 * sign-in: the last one dispatched.
 */
export class Dispatcher {
  private readonly listener = eventObject();
  /**
   * The handler that runs at the next sign-in. A route dispatched while that sign-in is being
   * announced (a push opened by another listener) replaces it, and the framework still calls
   * the replaced one for the event under way: it must then do nothing.
   */
  private waiting?: () => void;

  constructor() {
    // The next user must not land on the screen the previous one was last sent to.
    servicesChannel.listen(this.listener, 'session:closed', () => {
      if (this.waiting) this.setupLoginEventsFor(LANDING, () => undefined);
    });
  }

  dispatch(route: Route, goTo: GoTo): void {
    // Registered first: a kept session may be recovered inside the request below.
    this.setupLoginEventsFor(route, goTo);
    if (this.canSkipLoginFor(route)) {
      goTo(route);
      return;
    }
    if (this.isComingFromVelmora(route)) modulesChannel.request('session:new', 'session:velmoraLogin');
    else modulesChannel.request('session:new');
  }

  canSkipLoginFor(route: Route): boolean {
    return !!entitiesChannel.request('currentUser') || this.isRouteWithoutAuth(route);
  }

  isRouteWithoutAuth(route: Route): boolean {
    return OPEN_ROUTE.test(route.uriFragment);
  }

  isComingFromVelmora(route: Route): boolean {
    return route.uriFragment === 'velmora';
  }

  onLoginSuccess(route: Route, goTo: GoTo): () => void {
    const handler = (): void => {
      if (this.waiting !== handler) return;
      this.waiting = undefined;
      if (LANDING_FRAGMENTS.includes(route.uriFragment)) {
        modulesChannel.request('scorecard:show', { navigate: true, replace: true });
        return;
      }
      goTo({ ...route, params: { ...route.params, navigate: true } });
    };
    return handler;
  }

  setupLoginEventsFor(route: Route, goTo: GoTo): void {
    servicesChannel.unlisten(this.listener, 'session:loginSuccess');
    this.waiting = this.onLoginSuccess(route, goTo);
    servicesChannel.listenOnce(this.listener, 'session:loginSuccess', this.waiting);
  }
}

/** The one gate that every router uses unless it is given another. */
export const dispatcher = new Dispatcher();
