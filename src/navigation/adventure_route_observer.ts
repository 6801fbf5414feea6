import { RouteObserver } from './route_observer';

/** The app's one page-route observer; the story's views subscribe to it with their page. */
export const adventureRouteObserver = new RouteObserver();

/** The navigator observers of the application shell (a stable list). */
export const appNavigatorObservers = Object.freeze([adventureRouteObserver]);
