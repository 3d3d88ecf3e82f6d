/** A page title for a route: a text, or worked out from the route (possibly later). */
export type RouteTitle = string | ((route: Route) => string | Promise<string>);

/** An entry of a router's routes table: the controller action, with a page title or without. */
export type LinkedRoute = string | { action: string; title?: RouteTitle };

export type RouteParams = Record<string, string | boolean | undefined>;

/** What a router hands to the login gate and then to the controller for one matched fragment. */
export interface Route {
  /** The fragment without "#", with its query string when it has one. */
  uriFragment: string;
  linked: LinkedRoute;
  /** The pattern's named parts, decoded; `navigate` is added when the route runs after a sign-in. */
  params: RouteParams;
  /** The text after the "?" behind the matched pattern, when there is one. */
  queryString?: string;
}

export type RoutesTable = Record<string, LinkedRoute>;

export type GoTo = (route: Route) => void;
