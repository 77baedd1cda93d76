// Road: every route of the app's route table opens, signed in with an account that may open it, on a
// screen that shows something, has not crashed, logged no error and left no spinner behind.
import type { Browser } from 'playwright-core';
import { gateway, launch, shot } from './harness';
import { appRoutes, openSettled, pooled, routeName, type ScreenState } from './route_walk';
import type { TableRoute } from './screens';

// Routes whose screen has not landed yet; each comes off this list as its screen does.
const PLACEHOLDERS_LEFT = [
  '/package_cart',
  '/order',
  '/after_sale',
  '/after_sale_detail',
  '/order_detail',
  '/order_apply',
  '/suit_order_list',
  '/suit_order_Aftermarket_list',
];

let browser: Browser;
let routes: TableRoute[];
const opened = new Map<string, { state: ScreenState; errors: string[] }>();

beforeAll(async () => {
  browser = await launch();
  await gateway.reset();
  routes = await appRoutes(browser);
  await pooled(routes, 4, async (route) => {
    const { page, context, state, errors } = await openSettled(browser, route);
    await shot(page, `route${route.path.replaceAll('/', '-')}`);
    opened.set(route.path, { state, errors });
    await context.close();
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

  it('shows no placeholder page beyond the screens still to land', () => {
    const placeholders = routes.filter((r) => opened.get(r.path)!.state.placeholder).map((r) => r.path);
    // Exact, so a landed screen cannot stay on the list and hide a placeholder coming back.
    expect(placeholders.sort()).toEqual([...PLACEHOLDERS_LEFT].sort());
  });
});
