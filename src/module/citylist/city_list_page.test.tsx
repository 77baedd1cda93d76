/*
 * Checks the city list at two levels. The reducer is called directly to pin the row order, letters
 * and coordinate parsing; then the page is pushed through a real navigator and driven as a user
 * would. The city provider's methods are spied on and the location service is replaced by a fake,
 * so each test decides when a list or a position arrives. Picks are observed through the recorded
 * store actions and the navigator's stack.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppState, CityChagnedAction } from '../../common/appstate';
import { CityProvider } from '../../common/city_provider';
import { KestilStore, StoreProvider } from '../../common/kstore';
import { CityInfo } from '../../common/model/city_info';
import { Navigator } from '../../common/navigator/navigator';
import { NavigatorView } from '../../common/navigator/navigator_view';
import { currentToast, dismissToast } from '../../common/toaster';
import {
  setLocationService,
  type LocationClient,
  type LocationMap,
  type LocationPermission,
  type LocationService,
} from '../../platform/location';
import { routeGenerator } from '../global/routes';
import { CityListState, cityListReducer, coordinate, KeywordsChanged, SAreaItem } from './city_list_page';

/**
 * The short name drops one trailing 市, so 杭州市 gives 杭州; a null full name gives a null short name.
 */
const city = (cityId: string, cityFullName: string | null, cityPy: string | null) =>
  new CityInfo({ cityId, cityFullName, cityCn: cityFullName?.replace(/市$/, '') ?? null, cityPy });

/**
 * A function, so each load gets fresh objects. The order is deliberately not alphabetical, H
 * occurs twice, and the city without pinyin ends up under '#'.
 */
const CITIES = () => [
  city('330100', '杭州市', 'hangzhou'),
  city('110000', '北京市', 'beijing'),
  city('440100', '广州市', 'guangzhou'),
  city('340100', '合肥市', 'hefei'),
  city('120000', '天津市', 'tianjin'),
  city('900000', '无拼音市', null),
];

/**
 * Stands in for the platform's location service. It records the privacy calls in order and keeps
 * each client it creates, so a test can send positions by hand with emit and look at started and
 * destroyed afterwards.
 */
class FakeLocation implements LocationService {
  permission: LocationPermission = 'granted';
  readonly clients: Array<
    LocationClient & { emit(m: LocationMap): void; destroyed: boolean; started: number }
  > = [];
  privacy: string[] = [];
  setApiKey(): void {}
  updatePrivacyAgree(agreed: boolean): void {
    this.privacy.push(`agree ${agreed}`);
  }
  updatePrivacyShow(shown: boolean, contains: boolean): void {
    this.privacy.push(`show ${shown} ${contains}`);
  }
  /**
   * Reads the permission when called, so a test can change the field any time before the page
   * asks.
   */
  requestPermission = vi.fn(async () => this.permission);
  createClient(): LocationClient {
    const listeners = new Set<(m: LocationMap) => void>();
    // The methods write to this object by name instead of through `this`, so the flags a test
    // reads through clients are the ones the page's calls change.
    const client = {
      destroyed: false,
      started: 0,
      setLocationOption: vi.fn(),
      startLocation() {
        client.started += 1;
      },
      stopLocation() {},
      onLocationChanged(l: (m: LocationMap) => void) {
        listeners.add(l);
        return () => listeners.delete(l);
      },
      // Clearing the listeners means that an emit after destroy reaches nobody.
      destroy() {
        client.destroyed = true;
        listeners.clear();
      },
      emit: (m: LocationMap) => listeners.forEach((l) => l(m)),
    };
    this.clients.push(client);
    return client;
  }
}

let location: FakeLocation;
let appActions: unknown[];
let allLevel2: ReturnType<typeof vi.spyOn>;
let cached: ReturnType<typeof vi.spyOn>;
let geo: ReturnType<typeof vi.spyOn>;

// A new fake and a new action list keep one test's clients and actions out of the next. With the
// cache answering null, the page has to take the asynchronous load unless a test overrides it.
beforeEach(() => {
  location = new FakeLocation();
  setLocationService(location);
  appActions = [];
  allLevel2 = vi.spyOn(CityProvider(), 'allLevel2City').mockImplementation(async () => CITIES());
  cached = vi.spyOn(CityProvider(), 'cachedLevel2City').mockReturnValue(null);
  geo = vi.spyOn(CityProvider(), 'geoByLatLng').mockResolvedValue(city('330100', '杭州市', 'hangzhou'));
});
afterEach(() => {
  vi.restoreAllMocks();
  // The toast is read through a global function, not from the rendered tree, so it is dismissed
  // explicitly between tests.
  dismissToast();
});

/** The page pushed over a home route, under an app store whose current city is `current`. */
async function openPage(current = city('110000', '北京市', 'beijing')) {
  const app = new AppState();
  app.currentArea = current;
  // The reducer records each action and returns the state unchanged, so the current city stays the
  // one passed in even after a pick.
  const store = new KestilStore<AppState>((s, a) => {
    appActions.push(a);
    return s;
  }, app);
  // Only the city list goes through the app's real route generator; any other name gets a stub,
  // which leaves something beneath the page to return to.
  const nav = new Navigator((settings) =>
    settings.name === '/citylist' ? routeGenerator(settings) : { element: <div>首页</div>, settings },
  );
  void nav.pushNamed('/home');
  void nav.pushNamed('/citylist');
  render(
    <StoreProvider store={store}>
      <NavigatorView navigator={nav} />
    </StoreProvider>,
  );
  // A value of 0 turns off user-event's check of the pointer-events style before each click.
  return { nav, user: userEvent.setup({ pointerEventsCheck: 0 }) };
}

const rows = () => Array.from(document.querySelectorAll('.city-list-row')).map((r) => r.textContent);
// The leading panel (search and located rows) has no letter of its own.
const headers = () =>
  Array.from(
    document.querySelectorAll('.adm-index-bar-anchor:not([data-index=""]) > .adm-index-bar-anchor-title'),
  ).map((h) => h.textContent);
const locatedRow = () => screen.getByTestId('located-city');

describe('the list state', () => {
  it('puts two blank rows first, then the cities by letter, the first of each letter marked', () => {
    const state = cityListReducer(new CityListState(), CITIES());
    expect(state.items!.slice(0, 2).map((i) => [i.city, i.isShowSuspension, i.getSuspensionTag()])).toEqual([
      [null, false, ''],
      [null, false, ''],
    ]);
    const rest = state.items!.slice(2);
    // The second H row is unmarked because 杭州市 already opened that letter.
    expect(rest.map((i) => [i.getSuspensionTag(), i.isShowSuspension])).toEqual([
      ['B', true],
      ['G', true],
      ['H', true],
      ['H', false],
      ['T', true],
      ['#', true],
    ]);
    expect(state.tags).toEqual(['B', 'G', 'H', 'T', '#']);
  });

  it('takes the located city and the search text, and rebuilds the rows for a new list', () => {
    // The results of the later calls are dropped and this first object is checked, so the test
    // relies on the reducer changing the state in place.
    const state = cityListReducer(new CityListState(), CITIES());
    cityListReducer(state, new KeywordsChanged('hang'));
    cityListReducer(state, city('330100', '杭州市', 'hangzhou'));
    cityListReducer(state, [city('310000', '上海市', 'shanghai')]);
    expect(state).toMatchObject({ keywords: 'hang', locatedCity: { cityId: '330100' }, tags: ['S'] });
    // Two blank rows plus one city: the new list replaces the six earlier cities and is not
    // appended to them.
    expect(state.items).toHaveLength(3);
  });

  it('gives the letter of a pinyin in upper case', () => {
    expect(new SAreaItem(city('1', 'x', 'xian')).getSuspensionTag()).toBe('X');
  });

  it.each([
    [30.27, 30.27],
    ['120.16', 120.16],
    [' 22.5 ', 22.5],
    ['north', null],
    ['', null],
    [null, null],
    [undefined, null],
    [Number.NaN, null],
  ])('reads the coordinate %j as %j', (value, expected) => {
    // toBe tells NaN from null, so unreadable text such as 'north' must come back as null and not
    // as a failed number.
    expect(coordinate(value)).toBe(expected);
  });
});

describe('the city list page', () => {
  it('shows an indicator, then the cities under their letters, then the located city', async () => {
    await openPage();
    expect(screen.getByLabelText('加载中')).toBeInTheDocument();
    await screen.findByText('杭州市');
    expect(headers()).toEqual(['B', 'G', 'H', 'T', '#']);
    expect(rows()).toEqual(['北京市', '广州市', '杭州市', '合肥市', '天津市', '无拼音市']);
    expect(locatedRow()).toHaveTextContent('定位中....');

    const client = location.clients[0]!;
    expect(location.privacy).toEqual(['agree true', 'show true true']);
    expect(client.setLocationOption).toHaveBeenCalledWith(
      expect.objectContaining({ onceLocation: true, locationMode: 'Battery_Saving', distanceFilter: -1 }),
    );
    expect(client.started).toBe(1);
    // The latitude is sent as text and the longitude as a number; the lookup must receive both as
    // numbers. The async act lets the lookup settle before the row is read.
    await act(async () => client.emit({ latitude: '30.27', longitude: 120.16 }));
    expect(geo).toHaveBeenCalledWith(30.27, 120.16);
    expect(locatedRow()).toHaveTextContent('杭州市');
  });

  it('keeps locating when a position resolves to no city', async () => {
    geo.mockResolvedValue(null);
    await openPage();
    await screen.findByText('杭州市');
    // A report without coordinates still reaches the lookup, as two nulls, and the null answer
    // leaves the waiting text in place.
    await act(async () => location.clients[0]!.emit({ errorCode: 12 }));
    expect(geo).toHaveBeenCalledWith(null, null);
    expect(locatedRow()).toHaveTextContent('定位中....');
  });

  it('says so when the permission is refused, and never locates', async () => {
    // Must be set before the page opens, because the page asks for permission on its own.
    location.permission = 'denied';
    await openPage();
    await vi.waitFor(() => expect(currentToast()?.text).toBe('无法获取定位权限'));
    expect(location.clients).toEqual([]);
    expect(locatedRow()).toHaveTextContent('定位中....');
  });

  it('shows the failure when the list cannot be loaded, and a retry loads it', async () => {
    // Rejects the first call only; the retry falls back to the full list set in beforeEach, which
    // makes two calls in total.
    allLevel2.mockRejectedValueOnce(new Error('city list not loaded'));
    const { user } = await openPage();
    await screen.findByText('城市列表加载失败');
    expect(screen.queryByLabelText('加载中')).toBeNull();
    await user.click(screen.getByRole('button', { name: '重新加载' }));
    await screen.findByText('杭州市');
    expect(allLevel2).toHaveBeenCalledTimes(2);
  });

  it('scrolls the search field and the located row with the cities, as the first two rows', async () => {
    await openPage();
    await screen.findByText('杭州市');
    const body = document.querySelector('.adm-index-bar-body')!;
    const lead = body.firstElementChild!;
    expect(lead.contains(screen.getByPlaceholderText('请输入城市名称'))).toBe(true);
    expect(lead.contains(screen.getByText('当前定位城市'))).toBe(true);
    expect(lead.querySelector('.city-list-row')).toBeNull();
  });

  it('opens a second time from the cache at once, and locates again', async () => {
    cached.mockReturnValue(CITIES());
    await openPage();
    // No waiting here, unlike the other tests: the cached rows must be there straight after
    // opening, without a call to allLevel2City.
    expect(rows()).toHaveLength(6);
    await vi.waitFor(() => expect(location.requestPermission).toHaveBeenCalled());
    expect(allLevel2).not.toHaveBeenCalled();
  });

  it('filters by pinyin or name, case-sensitively, and hides the index bar once searched', async () => {
    const { user } = await openPage();
    await screen.findByText('杭州市');
    const search = screen.getByPlaceholderText('请输入城市名称');
    const indexHidden = () => document.querySelector('.city-list-index-hidden') !== null;
    expect(indexHidden()).toBe(false);

    await user.type(search, 'zhou');
    // Both guangzhou and hangzhou contain the text, so the match may fall anywhere in the pinyin,
    // not just at its start.
    expect(rows()).toEqual(['广州市', '杭州市']);
    expect(indexHidden()).toBe(true);
    await user.clear(search);
    await user.type(search, 'ZHOU');
    expect(rows()).toEqual([]);
    await user.clear(search);
    await user.type(search, '合肥');
    expect(rows()).toEqual(['合肥市']);
    await user.clear(search);
    expect(rows()).toHaveLength(6);
    // Clearing the text brings back all six rows but not the index bar: the bar depends on a
    // search having happened, not on the current text.
    expect(indexHidden()).toBe(true);
  });

  it('makes a picked city current and closes', async () => {
    const { nav, user } = await openPage();
    await user.click(await screen.findByText('广州市'));
    expect(appActions).toEqual([new CityChagnedAction(expect.objectContaining({ cityId: '440100' }))]);
    expect(nav.stack.map((e) => e.name)).toEqual(['/home']);
    // The page's location client goes with it.
    expect(location.clients[0]?.destroyed).toBe(true);
  });

  it('closes without a change when the current city is picked', async () => {
    const { nav, user } = await openPage();
    await user.click(await screen.findByText('北京市'));
    // 110000 is openPage's default current city, so this pick closes the page without dispatching
    // anything.
    expect(appActions).toEqual([]);
    expect(nav.stack.map((e) => e.name)).toEqual(['/home']);
  });

  it('picks the located city from its row, and ignores the row until then', async () => {
    const { nav, user } = await openPage();
    await screen.findByText('杭州市');
    const row = screen.getByText('当前定位城市');
    await user.click(row);
    // Two entries, home and the city list, show that the click before any position arrived did not
    // close the page.
    expect(nav.stack).toHaveLength(2);
    await act(async () => location.clients[0]!.emit({ latitude: 30.27, longitude: 120.16 }));
    // Once located, 杭州市 stands both in the list and in the located row, so the query is limited to
    // the row's parent.
    await user.click(within(row.parentElement!).getByText('杭州市'));
    expect(appActions).toEqual([new CityChagnedAction(expect.objectContaining({ cityId: '330100' }))]);
    expect(nav.stack).toHaveLength(1);
  });
});
