import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import { MYRouteSettings } from '../common/navigator/navigator';
import { routeNamed, type RouteName } from '../common/navigator/route_name';
import type { ViewContext } from '../common/navigator/navigator_view';
import { ScreenBoundary, ScreenLoading } from './error_boundary';

/** What a screen knows of the row that built it. */
export interface ScreenRoute {
  readonly path: string;
  readonly pageClass: string;
  readonly title: string;
  /** One tab of the tab shell: no way back of its own. */
  readonly inTab?: boolean;
}

/** The props of every screen: its typed parameters and its row. */
export interface ScreenProps<P = NoParams> {
  readonly params: P;
  readonly route: ScreenRoute;
}

export type NoParams = Record<string, never>;
export type Screen<P = NoParams> = ComponentType<ScreenProps<P>>;

/** One row of the route table: its name (path, reader and builder), the screen's class name and title, and its screen. */
export interface RouteRow<P = unknown> extends ScreenRoute {
  readonly name: RouteName<P, unknown>;
  readonly screen: Screen<P>;
  /** Nobody signed in: the route opens the login page instead. */
  readonly signedIn: boolean;
}

interface RowBase {
  pageClass: string;
  title: string;
  /** Nobody signed in: the route opens the login page instead. */
  signedIn?: boolean;
}

/** A row whose screen takes exactly what its route name reads. */
export interface RouteRowSpec<P> extends RowBase {
  name: RouteName<P, unknown>;
  screen: Screen<P>;
}

/** A row of a bare path, whose screen takes nothing. */
export interface PlainRouteRowSpec extends RowBase {
  path: string;
  screen: Screen<NoParams>;
}

/**
 * Declares a route: the screen receives exactly what its name reads, so a mismatch between the
 * reader and the screen's props is a type error here, where both meet.
 */
export function routeRow<P>(spec: RouteRowSpec<P>): RouteRow<P>;
export function routeRow(spec: PlainRouteRowSpec): RouteRow<NoParams>;
export function routeRow<P>(spec: RouteRowSpec<P> | PlainRouteRowSpec): RouteRow<P> {
  const name = 'name' in spec ? spec.name : (routeNamed(spec.path) as unknown as RouteName<P, unknown>);
  return {
    path: name.path,
    name,
    pageClass: spec.pageClass,
    title: spec.title,
    screen: spec.screen as Screen<P>,
    signedIn: spec.signedIn ?? false,
  };
}

/** Raised when a screen's code cannot be fetched (offline, a chunk gone after a deployment). */
export class ScreenLoadError extends Error {
  constructor(override readonly cause: unknown) {
    super(`screen code did not load: ${cause instanceof Error ? cause.message : String(cause)}`);
    this.name = 'ScreenLoadError';
  }
}

/**
 * A screen whose code loads when it is first opened, by its route or by `pushScreen`. While it
 * loads the screen's frame shows a loading state; a failed load is reported to the screen's
 * boundary, and the boundary's retry fetches it again (a failed fetch is not remembered). The
 * arrived code is drawn by a plain state update, not by revealing a suspended tree: React holds
 * such a reveal back until 300 ms after the loading state was shown, and the screen's first
 * request would wait with it.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the screen's own props type is kept
export function lazyScreen<C extends ComponentType<any>>(load: () => Promise<{ default: C }>): C {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- any screen's props pass through
  type Props = any;
  let loaded: ComponentType<Props> | null = null;
  let loading: Promise<unknown> | null = null;
  const start = (): Promise<unknown> => {
    if (loading) return loading;
    loading = load().then(
      (m) => {
        loaded = m.default as ComponentType<Props>;
      },
      (err: unknown) => {
        loading = null;
        throw new ScreenLoadError(err);
      },
    );
    // A render React throws away may have started the load with nobody left to hear its failure.
    loading.catch(() => undefined);
    return loading;
  };
  function LazyScreen(props: Props) {
    const route = useScreenRoute();
    const [failure, setFailure] = useState<unknown>(null);
    const [, arrived] = useState(false);
    // Asked for while rendering, so the fetch does not wait for the stand-in to be committed.
    const pending = loaded ? null : start();
    useEffect(() => {
      if (pending === null) return;
      let live = true;
      pending.then(
        () => live && arrived(true),
        (err: unknown) => live && setFailure(err),
      );
      return () => {
        live = false;
      };
    }, [pending]);
    if (failure !== null) throw failure;
    const Loaded = loaded;
    if (Loaded) return <Loaded {...props} />;
    return (
      <ScreenLoading title={route?.title ?? ''} pageClass={route?.pageClass ?? ''} inTab={route?.inTab} />
    );
  }
  return LazyScreen as unknown as C;
}

const RouteRowContext = createContext<ScreenRoute | null>(null);

/** The row of the screen this component belongs to (its title and class name); null outside a routed screen. */
export function useScreenRoute(): ScreenRoute | null {
  return useContext(RouteRowContext);
}

/** A screen's frame: its row at hand (title and class name) and its own error boundary. */
function framed(route: ScreenRoute, screen: ReactNode): ReactNode {
  return (
    <RouteRowContext.Provider value={route}>
      <ScreenBoundary route={route}>{screen}</ScreenBoundary>
    </RouteRowContext.Provider>
  );
}

/** The built screen of a row. */
export function buildScreen<P>(row: RouteRow<P>, params: P): ReactNode {
  const route: ScreenRoute = { path: row.path, pageClass: row.pageClass, title: row.title };
  const Screen = row.screen;
  return framed(route, <Screen params={params} route={route} />);
}

/**
 * One tab of the tab shell, given the same treatment as a screen: its row at hand and its own
 * boundary, so a tab that throws or whose code cannot load shows that inside the tab, with a
 * retry that brings the tab back, while the tab bar and the other tabs go on.
 */
export function TabScreen({ pageClass, title, children }: PushedScreen & { children?: ReactNode }) {
  const route = useMemo<ScreenRoute>(() => ({ path: '', pageClass, title, inTab: true }), [pageClass, title]);
  return (
    <RouteRowContext.Provider value={route}>
      <ScreenBoundary route={route} inTab>
        {children}
      </ScreenBoundary>
    </RouteRowContext.Provider>
  );
}

/** What a pushed screen is called: its class name and the title its frame shows. */
export interface PushedScreen {
  readonly pageClass: string;
  readonly title: string;
}

/**
 * Opens a screen that takes in-memory values no route name can carry (a picker, an editor, a
 * payment page) over `context`'s navigator. Like a routed one it has its row at hand and its own
 * error boundary, so a screen that throws shows its error page and the screen below stays. The
 * promise completes with the value the screen pops with, by its back control or the system back.
 */
export function pushScreen<T = unknown>(
  context: ViewContext,
  screen: PushedScreen,
  element: ReactNode,
): Promise<T | undefined> {
  const settings = new MYRouteSettings(null);
  settings.pageClass = screen.pageClass;
  const route: ScreenRoute = { path: '', pageClass: screen.pageClass, title: screen.title };
  return context.navigator.push<T>({ settings, element: framed(route, element) });
}
