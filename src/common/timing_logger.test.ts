/*
 * Checks what reaches the console: one timing line per dispatch that names the action without its
 * contents, and route lines whose detail depends on the data-print switch. `console.log` is
 * replaced before each test by a collector, so the assertions read whole printed lines.
 */
import { setDataPrint } from '../log/debug_print';
import { ApiType } from '../vopen';
import { ApiAction } from './actions';
import { KestilStore } from './kstore';
import { CityInfo } from './model/city_info';
import { NavObserver } from './nav_observer';
import { MYRouteSettings, type RouteEntry } from './navigator/navigator';

const cities = () =>
  Array.from({ length: 400 }, (_, i) =>
    CityInfo.fromJson({ city_id: String(110000 + i), city_cn: '石家庄', city_full_name: '河北省石家庄市' }),
  );

class LocatedCity {
  toString() {
    // This text would show up in the line if the logger turned the action into a string instead of
    // reading its class name.
    return '杭州市 30.27,120.16';
  }
}

let lines: string[];
beforeEach(() => {
  lines = [];
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(String(line)));
});
afterEach(() => vi.restoreAllMocks());

describe('timing logger', () => {
  it.each([
    ['a text action', 'user_logout', 'user_logout'],
    ['a data object', new CityInfo({ cityCn: '石家庄', childCities: cities() }), 'CityInfo'],
    ['a list', cities(), 'Array'],
    ['an object with its own text form', new LocatedCity(), 'LocatedCity'],
    [
      'a gateway call',
      new ApiAction({ type: ApiType.Sign, path: 'sys/city/kestil/top2level', params: { mobile: '1' } }),
      'ApiAction(sys/city/kestil/top2level)',
    ],
  ])('prints only the name of %s', async (_n, action, name) => {
    const store = new KestilStore<string>((s) => s, 'state');
    await store.dispatch(action);
    expect(lines).toHaveLength(1);
    // The seconds are padded to nine characters: 1.5 ms prints as 0:00:00.001500. 'String' is the
    // type of the store's state, not of the action.
    expect(lines[0]).toMatch(/^0:00:\d{2}\.\d{6} String /);
    // Drops the time and the state's type, leaving the action's name.
    expect(lines[0]!.split(' ').slice(2).join(' ')).toBe(name);
  });
});

describe('data lines', () => {
  const route = (name: string): RouteEntry => {
    const settings = new MYRouteSettings(name);
    settings.pageClass = 'GoodsDetailPage';
    return { id: 1, name, kind: 'page', settings } as RouteEntry;
  };

  it.each([
    [true, ['page__/goods_detail?keyword=瓷砖', 'GoodsDetailPage']],
    [false, ['GoodsDetailPage']],
  ])('print route names only while they are on (%s)', (on, expected) => {
    // The switch outlives the test, so the `finally` puts it back even when an expectation throws.
    const previous = setDataPrint(on);
    try {
      NavObserver().didPush(route('/goods_detail?keyword=瓷砖'), null);
      expect(lines).toEqual(expected);
    } finally {
      setDataPrint(previous);
    }
  });
});
