/*
 * Drives a Navigator without rendering: a stub generator supplies the pages, and the checks read
 * the stack, the values pushes resolve with and a log of observer notices. The history cases bind
 * it to the test window, where a push or pop changes the stack at once, its browser step follows
 * in a microtask, and a step back lands later still with a popstate. Hence they wait for a tick
 * before moving the history, and for a popstate after a step back. The last suite checks that
 * route names survive being built, parsed and read.
 */
import { Navigator, MYRouteSettings, type RouteEntry } from './navigator';
import { Routes } from '../route_names';
import { parseRouteName } from './route_name';

/**
 * In the log, '-' stands both for no entry below and for one without a name, such as a dialog.
 */
function nav() {
  const n = new Navigator((settings) => {
    const s = MYRouteSettings.from(settings);
    s.pageClass = 'Page' + (settings.name ?? '');
    return { element: null, settings: s };
  });
  const log: string[] = [];
  n.addObserver({
    didPush: (r: RouteEntry, p: RouteEntry | null) => log.push(`push ${r.name} over ${p?.name ?? '-'}`),
    didPop: (r: RouteEntry, p: RouteEntry | null) => log.push(`pop ${r.name} to ${p?.name ?? '-'}`),
  });
  return { n, log };
}

/** Resolves on the next popstate: the step back, ours or the user's, has landed. */
const landed = () => new Promise<void>((r) => window.addEventListener('popstate', () => r(), { once: true }));
/** Past the end of the tick, where the history binding writes its steps. */
const tick = () => Promise.resolve();

describe('navigator', () => {
  it('returns the value a pushed route pops with, and keeps the pages below', async () => {
    const { n, log } = nav();
    void n.pushNamed('/home');
    // The promise settles only when the entry leaves the stack, so it is kept here and awaited
    // after the pop; awaiting it at once would hang.
    const picked = n.pushNamed<string>('/citylist');
    expect(n.stack.map((e) => e.name)).toEqual(['/home', '/citylist']);
    expect(n.top?.settings.pageClass).toBe('Page/citylist');
    n.pop('上海');
    await expect(picked).resolves.toBe('上海');
    expect(log).toEqual(['push /home over -', 'push /citylist over /home', 'pop /citylist to /home']);
  });

  it('never pops the last route', () => {
    const { n } = nav();
    void n.pushNamed('/home');
    expect(n.pop()).toBe(false);
    expect(n.stack).toHaveLength(1);
  });

  it('tells observers of modal entries and removes a dialog wherever it stands', async () => {
    const { n, log } = nav();
    void n.pushNamed('/home');
    const dialog = n.push({ kind: 'modal', element: null });
    const entry = n.top!;
    void n.pushNamed('/login');
    // The dialog is at index 1 with a page over it, so the scan for modals above it stops at once
    // and it goes alone. Two entries remain, and as 1 is not the new length, no didPop is sent,
    // yet the promise completes.
    expect(n.remove(entry, 'x')).toBe(true);
    await expect(dialog).resolves.toBe('x');
    expect(n.stack.map((e) => e.name)).toEqual(['/home', '/login']);
    // Only the top's removal is a pop the observers hear of.
    expect(log).toEqual(['push /home over -', 'push null over /home', 'push /login over -']);
    expect(n.remove(entry)).toBe(false);
  });

  it('closes the dialogs and sheets opened over a sheet with it, topmost first', async () => {
    const { n, log } = nav();
    void n.pushNamed('/home');
    const sheet = n.push({ name: 'sheet', kind: 'modal', element: null });
    const sheetEntry = n.top!;
    const dialog = n.push({ name: 'dialog', kind: 'modal', element: null });
    const spinner = n.push({ name: 'spinner', kind: 'modal', element: null });
    log.length = 0;
    // The sheet is at index 1 and the modals over it reach index 3, so 3, 2 and then 1 are popped.
    // Each is the top as it goes, hence three notices.
    expect(n.remove(sheetEntry, 'chosen')).toBe(true);
    await expect(Promise.all([sheet, dialog, spinner])).resolves.toEqual(['chosen', undefined, undefined]);
    expect(n.stack.map((e) => e.name)).toEqual(['/home']);
    expect(log).toEqual(['pop spinner to dialog', 'pop dialog to sheet', 'pop sheet to /home']);
  });

  it('leaves a page opened over a sheet, and what floats over that page', () => {
    const { n } = nav();
    void n.pushNamed('/home');
    void n.push({ name: 'sheet', kind: 'modal', element: null });
    const sheetEntry = n.top!;
    void n.push({ name: 'dialog', kind: 'modal', element: null });
    void n.pushNamed('/login');
    void n.push({ name: 'spinner', kind: 'modal', element: null });
    // The scan stops at the page: of sheet 1, dialog 2, /login 3 and spinner 4, only 2 and then 1
    // are popped.
    n.remove(sheetEntry);
    expect(n.stack.map((e) => e.name)).toEqual(['/home', '/login', 'spinner']);
  });

  it('replaces the top route without a pop notice', async () => {
    const { n, log } = nav();
    const splash = n.pushNamed('/splash');
    // The old entry is off the stack before the one below is looked up, so /home is logged over
    // nothing, not over /splash.
    void n.pushReplacementNamed('/home');
    await expect(splash).resolves.toBeUndefined();
    expect(n.stack.map((e) => e.name)).toEqual(['/home']);
    expect(log).toEqual(['push /splash over -', 'push /home over -']);
  });

  it('pops the top entry on the browser back button and ignores its own history steps', async () => {
    const { n } = nav();
    const unbind = n.bindHistory(window);
    void n.pushNamed('/home');
    void n.pushNamed('/order?type=1');
    void n.pushNamed('/order_detail?id=7');
    await tick();
    // Added after the binding's own popstate listener, so it runs second: once this resolves, the
    // binding has already handled the landing.
    const ours = landed();
    // Three entries become two, so the binding steps back once and notes 1 as the landing. The
    // popstate that follows only sets the written count to 1; without that note it would pop a
    // second entry.
    n.pop();
    await ours;
    expect(n.stack.map((e) => e.name)).toEqual(['/home', '/order?type=1']);
    const user = landed();
    window.history.back();
    await user;
    expect(n.stack.map((e) => e.name)).toEqual(['/home']);
    unbind();
  });

  it('keeps one history step per entry when a page is pushed while a step back is on its way', async () => {
    const { n } = nav();
    const base = window.history.length;
    const unbind = n.bindHistory(window);
    void n.pushNamed('/home');
    void n.pushNamed('/user_wallet');
    await tick();
    // A dialog closes and the loading spinner opens at once, then the spinner closes and a page opens.
    void n.push({ kind: 'modal', element: null });
    // All of this up to the next tick is one sync: four entries want three steps and one is
    // written, so two are added, and the modals already closed leave none.
    n.pop();
    void n.push({ kind: 'modal', element: null });
    n.pop();
    void n.push({ kind: 'modal', element: null });
    void n.pushNamed('/safe_browser');
    await tick();
    const modal = n.stack[n.stack.length - 2]!;
    const ours = landed();
    n.remove(modal, undefined, { alone: true });
    await ours;
    expect(n.stack.map((e) => e.name)).toEqual(['/home', '/user_wallet', '/safe_browser']);
    // Two back presses leave the home page on top, still on this document's own steps.
    let user = landed();
    window.history.back();
    await user;
    user = landed();
    window.history.back();
    await user;
    expect(n.stack.map((e) => e.name)).toEqual(['/home']);
    expect(window.history.length).toBeGreaterThanOrEqual(base);
    unbind();
  });

  it('keeps one history step per entry when a push follows a pop at once', async () => {
    const { n } = nav();
    const unbind = n.bindHistory(window);
    void n.pushNamed('/home');
    void n.pushNamed('/shopping_cart?isRoot=0');
    // A spinner closes and a sheet opens in the same turn, again and again.
    for (let i = 0; i < 3; i++) {
      // Each round ends with the two entries it began with, so the sync writes one step and a
      // single back press closes the cart.
      void n.pushNamed('/order?type=1');
      n.pop();
      void n.pushNamed('/order?type=2');
      n.pop();
    }
    await tick();
    let user = landed();
    window.history.back();
    await user;
    expect(n.stack.map((e) => e.name)).toEqual(['/home']);
    // At the history's first entry a back press brings no popstate: wait for one a little while.
    user = landed();
    window.history.back();
    await Promise.race([user, new Promise((r) => setTimeout(r, 100))]);
    // If a popstate did come, the written count fell from 0 to -1 and back() refused to pop; the
    // sync then pushes one step, which brings it to 0 again.
    await tick();
    // The last route stays; the page's own history step is put back.
    expect(n.stack.map((e) => e.name)).toEqual(['/home']);
    unbind();
  });
});

describe('navigator and the browser history', () => {
  it.each([
    ['two pages', ['/login', '/register']],
    ['a page and the dialog over it', ['/order_detail?id=7', null]],
    ['three pages', ['/a', '/b', '/c']],
  ])(
    'closing %s in one tick leaves one step per entry: each user back closes one screen',
    async (_, names) => {
      const { n } = nav();
      const unbind = n.bindHistory(window);
      void n.pushNamed('/home');
      void n.pushNamed('/order?type=1');
      for (const name of names)
        void (name === null ? n.push({ kind: 'modal', element: null }) : n.pushNamed(name));
      await tick();
      const steps = window.history.length;
      const back = landed();
      // Each pop only schedules the sync, which sees the final count. With three names, five
      // entries had 4 steps; the two left want 1, so one step back by 3 brings one popstate.
      for (let i = 0; i < names.length; i++) n.pop();
      await back;
      expect(n.stack.map((e) => e.name)).toEqual(['/home', '/order?type=1']);
      // The user's next back closes the order list, not nothing.
      const user = landed();
      window.history.back();
      await user;
      expect(n.stack.map((e) => e.name)).toEqual(['/home']);
      // Stepping back keeps the forward entries in the length, while a pushState would discard
      // them, so an equal length shows that closing wrote no new step.
      expect(window.history.length).toBe(steps);
      unbind();
    },
  );

  it('writes no step for the loading spinner: a back press over it closes it, the next the page', async () => {
    const { n } = nav();
    const unbind = n.bindHistory(window);
    void n.pushNamed('/home');
    void n.pushNamed('/order?type=1');
    await tick();
    const steps = window.history.length;
    const spinner = () => void n.push({ kind: 'modal', passive: true, element: null });
    spinner();
    await tick();
    n.pop();
    spinner();
    await tick();
    expect(window.history.length).toBe(steps);
    let user = landed();
    window.history.back();
    await user;
    // The press used the page's step to close the spinner, taking the written count from 1 to 0.
    // In this tick the sync writes it again, so the next press has a step to take.
    await tick();
    expect(n.stack.map((e) => e.name)).toEqual(['/home', '/order?type=1']);
    user = landed();
    window.history.back();
    await user;
    expect(n.stack.map((e) => e.name)).toEqual(['/home']);
    unbind();
  });

  it("runs the top screen's own back action on the system back, and writes a step back when it stays", async () => {
    const { n } = nav();
    const unbind = n.bindHistory(window);
    void n.pushNamed('/home');
    const cashier = n.pushNamed('/cashier');
    let stay = true;
    // Stored under the id of /cashier, so it is dropped when that entry is replaced, and /order
    // then closes by a plain pop.
    n.setBackAction(n.top!, () => {
      if (stay) return;
      void n.pushReplacementNamed('/order?type=2');
    });
    await tick();
    let user = landed();
    window.history.back();
    await user;
    await tick();
    // The action kept the page: the step it took is written again, so a later back still works.
    expect(n.stack.map((e) => e.name)).toEqual(['/home', '/cashier']);
    stay = false;
    user = landed();
    window.history.back();
    await user;
    await cashier;
    await tick();
    expect(n.stack.map((e) => e.name)).toEqual(['/home', '/order?type=2']);
    user = landed();
    window.history.back();
    await user;
    expect(n.stack.map((e) => e.name)).toEqual(['/home']);
    unbind();
  });
});

describe('route names', () => {
  it.each([
    ['/goods_detail?id=12&type=1', '', '/goods_detail', { id: '12', type: '1' }],
    [
      '/safe_browser?url=https%3A%2F%2Fm.example.test%2Fa%3Fb%3D1&title=%E5%8D%8F%E8%AE%AE',
      '',
      '/safe_browser',
      { url: 'https://m.example.test/a?b=1', title: '协议' },
    ],
    ['/mall?code=a+b&type=', '', '/mall', { code: 'a b', type: '' }],
    // The authority is not part of the path.
    ['https://m.example.test/x?y=1', 'https', '/x', { y: '1' }],
    ['https://m.example.test?y=1', 'https', '', { y: '1' }],
    ['weixin://dl/business', 'weixin', '/business', {}],
    ['//m.example.test/home', '', '/home', {}],
    ['/', '', '/', {}],
  ])('%s', (name, scheme, path, query) => {
    const r = parseRouteName(name)!;
    expect(r.scheme).toBe(scheme);
    expect(r.path).toBe(path);
    expect(Object.fromEntries(r.query)).toEqual(query);
  });

  // The samples break a sequence and a hex pair in the query, and leave a lone percent sign in the
  // path; one bad escape voids the whole name.
  it.each(['/order?type=%E4%', '/x?a=%zz', '/bad%'])('%s with a malformed escape gives null', (name) => {
    expect(parseRouteName(name)).toBeNull();
  });

  it.each([
    ['/safe_browser', { url: 'https://a.test/p?x=1&y=2', title: '用户协议' }],
    ['/order_apply', { type: 1, orderId: 'G&1#2%3+4 5' }],
    ['/order_detail', { id: '=?&#%' }],
    ['/brand_goods', { id: 7, brandName: '马可波罗&瓷砖' }],
  ] as const)(
    "builds %s from its route's own values, every value encoded, and reads them back",
    (path, values) => {
      const route = Object.values(Routes).find((r) => r.path === path)!;
      const name = (route.name as (v: object) => string)(values);
      expect(name.startsWith(`${path}?`)).toBe(true);
      // One pair per value, nothing that would end the query or the pair early.
      const pairs = name.slice(path.length + 1).split('&');
      // A bare & would raise the count: orderId 'G&1#2%3+4 5' would make three pairs out of two
      // values.
      expect(pairs).toHaveLength(Object.keys(values).length);
      // The bare characters allowed are those encodeURIComponent leaves alone. A bare + fails, as
      // the parser reads it as a space: + has to be %2B and a space %20.
      for (const pair of pairs) expect(pair).toMatch(/^[A-Za-z_]+=(?:[A-Za-z0-9_.!~*'()-]|%[0-9A-F]{2})*$/);
      const parsed = parseRouteName(name)!;
      expect(parsed.path).toBe(path);
      expect(route.read(parsed.query, null)).toMatchObject(values);
    },
  );

  it('writes what its reader reads back: a null number, a left-out text, a flag', () => {
    // The pairs follow the route's own order, not the caller's: id comes first though type was
    // given first. A null number keeps its key with an empty value, while a null text, below, is
    // left out.
    expect(Routes.addressList.name({ type: 0, id: null })).toBe('/address_list?id=&type=0');
    expect(Routes.addressList.read(parseRouteName('/address_list?id=&type=0')!.query, null)).toEqual({
      id: null,
      type: 0,
    });
    expect(Routes.search.name({ kw: null, brand: 'x' })).toBe('/search?brand=x');
    expect(Routes.shoppingCart.name({ isRoot: false })).toBe('/shopping_cart?isRoot=0');
    expect(Routes.order.name()).toBe('/order');
  });
});
