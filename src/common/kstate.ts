import { dataPrint } from '../log/debug_print';
import { useEffect, useRef } from 'react';
import { NRR } from '../log/nrr';
import { NavObserver, type RouteAware } from './nav_observer';
import { parseRouteName } from './navigator/route_name';
import { firstBuildScheduled } from './test_probe';
import { useViewContext, type ViewContext } from './navigator/navigator_view';

/** Page id and parameters of a route name, as the tracking service wants them. */
export function pageOf(name: string): { page: string; parameters: Map<string, string> } | null {
  const parsed = parseRouteName(name);
  if (!parsed) return null;
  if (parsed.scheme === 'http' || parsed.scheme === 'https')
    return { page: 'webview', parameters: new Map([['url', name]]) };
  if (parsed.scheme !== '') return { page: 'lanuch', parameters: new Map([['url', name]]) };
  return { page: parsed.path.slice(1), parameters: parsed.query };
}

/** Reports page start and end for one screen as its route is covered and uncovered. */
export class PageVisibility implements RouteAware {
  visible = false;
  constructor(private readonly routeName: string | null) {}

  private start(line: string): void {
    if (!this.routeName || this.visible) return;
    this.visible = true;
    dataPrint(line);
    const p = pageOf(this.routeName);
    if (p)
      void NRR()
        .onPageStart(p.page, p.parameters)
        .catch(() => undefined);
  }

  private end(line: string): void {
    if (!this.routeName || !this.visible) return;
    this.visible = false;
    dataPrint(line);
    const p = pageOf(this.routeName);
    if (p)
      void NRR()
        .onPageEnd(p.page, p.parameters)
        .catch(() => undefined);
  }

  didPush(): void {
    this.start(`didPush ${this.routeName}`);
  }
  didPopNext(): void {
    this.start('didPopNext');
  }
  didPop(): void {
    this.end('didPop');
  }
  didPushNext(): void {
    this.end('didPushNext');
  }
}

/**
 * The page base of every stateful screen: runs `onInitialBuild` once after the first frame
 * and reports the screen's page views while its route is on the stack.
 */
export function useKState(onInitialBuild?: (context: ViewContext) => void): ViewContext {
  const context = useViewContext();
  const first = useRef(onInitialBuild);
  const built = useRef(false);
  const route = context.route;

  useEffect(() => {
    if (!route) return;
    const listener = new PageVisibility(route.name);
    NavObserver().subscribe(listener, route);
    return () => NavObserver().unsubscribe(listener);
  }, [route]);

  useEffect(() => {
    if (built.current) return;
    built.current = true;
    const run = first.current;
    if (!run) return;
    const counted = firstBuildScheduled();
    requestAnimationFrame(() => {
      try {
        run(context);
      } finally {
        counted();
      }
    });
  }, [context]);

  return context;
}

/** Moves the focus off any text field so the soft keyboard closes. */
export function hideKeyboard(): void {
  const el = document.activeElement;
  if (el instanceof HTMLElement) el.blur();
}
