// Road: every route of the app's route table opens, signed in with an account that may open it, on a
// screen that shows something, has not crashed, logged no error, left no spinner behind and gives
// axe nothing to find.
import type { Browser } from 'playwright-core';
import { gateway, launch, shot } from './harness';
import {
  appRoutes,
  openSettled,
  pooled,
  routeAccessibility,
  routeName,
  type ScreenState,
} from './route_walk';
import type { TableRoute } from './screens';

let browser: Browser;
let routes: TableRoute[];
const opened = new Map<string, { state: ScreenState; errors: string[]; axe: string[] }>();

beforeAll(async () => {
  browser = await launch();
  await gateway.reset();
  routes = await appRoutes(browser);
  await pooled(routes, 4, async (route) => {
    const o = await openSettled(browser, route);
    await shot(o.page, `route${route.path.replaceAll('/', '-')}`);
    opened.set(route.path, { state: o.state, errors: o.errors, axe: await routeAccessibility(o) });
    await o.context.close();
  });
}, 300_000);
afterAll(() => browser.close());

describe('the route table', () => {
  it('opens every route on a screen that renders and settles', () => {
    expect(routes.length).toBeGreaterThan(30);
    const faults = routes.flatMap((r) => {
      const o = opened.get(r.path)!;
      const s = o.state;
      return [
        ...(s.shown ? [] : ['not shown']),
        ...(s.shown && s.blank ? ['blank'] : []),
        ...(s.crashed ? ['error page'] : []),
        ...(s.spinner ? ['spinner left'] : []),
        ...o.errors.map((e) => `console: ${e.slice(0, 160)}`),
      ].map((f) => `${routeName(r)}: ${f}`);
    });
    expect(faults).toEqual([]);
  });

  it("leaves nothing for axe to find on any route but the design's own colours", () => {
    expect(routes.flatMap((r) => opened.get(r.path)!.axe)).toEqual([]);
  });
});
