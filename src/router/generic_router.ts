import _ from 'underscore';
import { routingChannel } from '../base/channels';
import { Backbone } from '../base/framework';
import { type Dispatcher, dispatcher as sharedDispatcher } from './dispatcher';
import type { LinkedRoute, Route, RouteParams, RoutesTable } from './route';

declare module '../base/channels' {
  interface RoutingEvents {
    change: [route: Route];
  }
}

/** A screen module's controller: one method per action named in its router's table. */
export type Controller = object;

export interface GenericRouterOptions {
  controller?: Controller;
  dispatcher?: Dispatcher;
}

const PARAMETER_NAMES = /[:*]\w+/g;

/** A link with a broken percent sequence keeps the text as written rather than failing. */
function decode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/**
 * The base of every module's router: a module declares only its `routes` table. Every matched
 * fragment goes through the login gate before the controller sees it.
 */
export class GenericRouter extends Backbone.Router {
  declare controller: Controller;
  declare dispatcher: Dispatcher;

  constructor(options: GenericRouterOptions) {
    super(options as Backbone.RouterOptions);
  }

  override preinitialize(given?: Backbone.RouterOptions): void {
    const options = given as GenericRouterOptions | undefined;
    if (!options?.controller) throw new Error('Instantiating a router without a controller');
    this.controller = options.controller;
    this.dispatcher = options.dispatcher ?? sharedDispatcher;
  }

  /** Registered in reverse so that, as with the framework's own binding, earlier patterns win. */
  protected override _bindRoutes(): void {
    const table = (_.result(this, 'routes') ?? {}) as unknown as RoutesTable;
    for (const pattern of Object.keys(table).reverse()) {
      const linked = table[pattern];
      if (linked !== undefined) this.bindRoute(pattern, linked);
    }
  }

  private bindRoute(pattern: string, linked: LinkedRoute): void {
    const matcher = this._routeToRegExp(pattern);
    const names = (pattern.match(PARAMETER_NAMES) ?? []).map((name) => name.slice(1));
    Backbone.history.route(matcher, (fragment) => {
      const captures = matcher.exec(fragment)?.slice(1) ?? [];
      const params: RouteParams = {};
      names.forEach((name, index) => {
        const value = captures[index];
        if (value) params[name] = decode(value);
      });
      const queryString = captures[names.length];
      this.onNavigate({
        uriFragment: fragment,
        linked,
        params,
        ...(queryString ? { queryString } : {}),
      });
    });
  }

  onNavigate(route: Route): void {
    this.dispatcher.dispatch(route, (ready) => this.goTo(ready));
  }

  extractActionFromRoute(route: Route): string {
    return typeof route.linked === 'string' ? route.linked : route.linked.action;
  }

  goTo(route: Route): void {
    const action = this.extractActionFromRoute(route);
    const method = (this.controller as Record<string, unknown>)[action];
    if (typeof method !== 'function') throw new Error(`The controller has no action "${action}"`);
    method.call(this.controller, route);
    routingChannel.trigger('change', route);
  }
}
