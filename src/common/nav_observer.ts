/*
 * Keeps listeners by route id and turns the navigator's notices into calls on them. A push reaches
 * the listeners of the route it covers; a pop reaches those of the uncovered route first, then
 * those of the popped one. A listener's own didPush comes from subscribing, once per route, not
 * from the navigator.
 */
import { consolePrint, dataPrint } from '../log/debug_print';
import type { RouteEntry, RouteObserver } from './navigator/navigator';

/** What a page base hears about its own route. */
export interface RouteAware {
  didPush(): void;
  didPopNext(): void;
  didPop(): void;
  didPushNext(): void;
}

/** The app's one route observer: tells each subscribed page when it is covered and uncovered. */
export class NavObserverImpl implements RouteObserver {
  private readonly listeners = new Map<number, Set<RouteAware>>();

  subscribe(listener: RouteAware, route: RouteEntry): void {
    let set = this.listeners.get(route.id);
    if (!set) this.listeners.set(route.id, (set = new Set()));
    if (set.has(listener)) return;
    set.add(listener);
    listener.didPush();
  }

  unsubscribe(listener: RouteAware): void {
    for (const [id, set] of this.listeners) {
      set.delete(listener);
      if (set.size === 0) this.listeners.delete(id);
    }
  }

  didPush(route: RouteEntry, previous: RouteEntry | null): void {
    // Loops over a copy, so a listener that subscribes or unsubscribes during its call does not
    // change who is told in this round.
    if (previous) for (const l of [...(this.listeners.get(previous.id) ?? [])]) l.didPushNext();
    dataPrint(`page__${route.name ?? 'null'}`);
    if (route.settings.pageClass) consolePrint(route.settings.pageClass);
  }

  didPop(route: RouteEntry, previous: RouteEntry | null): void {
    if (previous) for (const l of [...(this.listeners.get(previous.id) ?? [])]) l.didPopNext();
    for (const l of [...(this.listeners.get(route.id) ?? [])]) l.didPop();
  }
}

let instance: NavObserverImpl | null = null;

export function NavObserver(): NavObserverImpl {
  instance ??= new NavObserverImpl();
  return instance;
}
