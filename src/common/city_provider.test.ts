// @vitest-environment node
import { startFakeGateway, type Behaviour, type FakeGateway } from '../../tools/fake-gateway/server';
import { setupGateway } from '../test/clients';
import type { VOpenClient } from '../vopen';
import { CityProviderClient } from './city_provider';
import { CityInfo } from './model/city_info';
import { holdForSetup } from './start_gate';

/**
 * One gateway and one client serve all cases; requests are counted per case because the gateway is
 * reset before each.
 */
let gw: FakeGateway;
let client: VOpenClient;

beforeAll(async () => {
  gw = await startFakeGateway();
  client = await setupGateway(gw, { cityId: '110000' });
});
afterAll(() => gw.close());
beforeEach(() => gw.reset());

const TOP = 'sys/city/kestil/top2level';
const CHILDREN = 'sys/city/kestil/childlist';
const GEO = 'sys/kestil/locate/geocode';

/**
 * A new provider has an empty cache. Going through the process-wide `CityProvider()` instead would
 * carry the tree from one case to the next and upset the request counts.
 */
const provider = () => new CityProviderClient(() => client);
/**
 * Whatever the gateway found wrong with the requests it received; an empty list means it accepted
 * their form and signature.
 */
const problems = () => gw.requests.flatMap((r) => r.problems);
const byId = (list: CityInfo[] | null, id: string) => list?.find((c) => c.cityId === id);

/** A gateway reply whose payload is `payload`, for the next request only. */
const payloadOnce = (payload: unknown): Behaviour => ({
  body: { response_code: '0', response_desc: '成功', resp_encrypted: false, msg_plaintext: payload },
  times: 1,
});

describe('the city tree', () => {
  it('loads the top level once, signed, and keeps it for every later caller', async () => {
    const p = provider();
    // Null means not loaded yet, which callers can tell apart from an empty list.
    expect(p.cachedLevel2City()).toBeNull();
    const first = await p.loadCityList(null);
    const second = await p.loadCityList();
    // The same array, not an equal one: the second call is answered from the cache. It also shows
    // that a missing parent and a null parent both mean the top level.
    expect(second).toBe(first);
    expect(gw.requestsFor(TOP)).toHaveLength(1);
    expect(gw.requestsFor(TOP)[0]).toMatchObject({ mode: 'Sign', params: { city_level: 'LEVEL2' } });
    expect(problems()).toEqual([]);
    expect(first).toHaveLength(34);
    // An ordinary province keeps the children listed in the reply, unlike the regions in the next
    // case.
    expect(byId(first, '130000')?.childCities?.map((c) => c.cityCn)).toContain('石家庄');
  });

  it.each(['500000', '310000', '110000', '120000', '810000'])(
    'gives the single-city region %s one city: a copy of itself with the districts',
    async (id) => {
      const top = await provider().loadCityList(null);
      const region = byId(top, id)!;
      expect(region.childCities).toHaveLength(1);
      const only = region.childCities![0]!;
      // The one city is read again from the same JSON. If the region were put into its own list,
      // the tree would be circular.
      expect(only).not.toBe(region);
      expect(only).toMatchObject({ cityId: id, cityCn: region.cityCn, cityFullName: region.cityFullName });
      // The districts the reply listed under the region now sit under its one city.
      expect(only.childCities!.length).toBeGreaterThan(1);
      // The levels run region, its one city, then districts, so a region can be walked in the same
      // way as a province.
      expect(only.childCities!.every((d) => d.cityLevel === 3)).toBe(true);
    },
  );

  it('lists every level-2 city in the order of the top level, each with a pinyin', async () => {
    const p = provider();
    const all = await p.allLevel2City();
    const top = (await p.loadCityList(null))!;
    expect(all).toEqual(top.flatMap((t) => t.childCities ?? []));
    // Equal but not identical: the flat list is built anew from the tree on each call, so changing
    // it does not alter the tree's own lists.
    expect(p.cachedLevel2City()).toEqual(all);
    // For single-city regions the level-2 entry carries the region's own id.
    expect(all.slice(0, 2).map((c) => c.cityId)).toEqual(['110000', '120000']);
    expect(all.filter((c) => !c.cityPy)).toEqual([]);
    // The region and its copy share an id, but only the copy is in the level-2 list, so no id
    // comes up twice.
    expect(new Set(all.map((c) => c.cityId)).size).toBe(all.length);
  });
});

describe('the gateway set-up', () => {
  it.each([
    ['the tree', (p: CityProviderClient) => p.loadCityList(null), TOP],
    ['a position', (p: CityProviderClient) => p.geoByLatLng(39.9, 116.4), GEO],
  ])('holds %s until the client has set itself up', async (_, ask, op) => {
    // The resolver is captured when the set-up starts, which lets the case decide when it
    // finishes.
    let setUp: (() => void) | null = null;
    holdForSetup(() => new Promise<void>((r) => (setUp = r)), 0);
    // A spy without a replacement still lets the call through, so the request does go out later.
    const sent = vi.spyOn(client, 'postAsync');
    const asked = ask(provider());
    // The set-up may not start at once, so wait until its resolver exists.
    await vi.waitFor(() => expect(setUp).not.toBeNull());
    // A full turn of the event loop with the set-up still running: nothing may have gone out.
    await new Promise((r) => setImmediate(r));
    expect(sent).not.toHaveBeenCalled();
    setUp!();
    await asked;
    // The held request goes out once, after the release, and is not lost or repeated.
    expect(gw.requestsFor(op)).toHaveLength(1);
    sent.mockRestore();
  });
});

describe('children on demand', () => {
  it('loads a city’s districts once and stores them in the city', async () => {
    const p = provider();
    const top = await p.loadCityList(null);
    // The tree is walked from the province to its city; the node found is the one in the cache, so
    // children stored in it are seen by later callers.
    const shijiazhuang = byId(byId(top, '130000')!.childCities, '130100')!;
    const districts = await p.loadCityList(shijiazhuang);
    expect(districts?.map((d) => d.cityFullName)).toContain('长安区');
    // The parent holds the very array that was returned. A caller that changes it changes the
    // tree.
    expect(shijiazhuang.childCities).toBe(districts);
    expect(await p.loadCityList(shijiazhuang)).toBe(districts);
    // Two calls for the city, one request: the second found a non-empty child list.
    expect(gw.requestsFor(CHILDREN).map((r) => r.params?.['city_id'])).toEqual(['130100']);
  });

  it('serves the districts of a single-city region from the tree itself', async () => {
    const p = provider();
    // This is the copy below the region. It already carries the districts, so asking for its
    // children needs no request.
    const beijing = byId(await p.loadCityList(null), '110000')!.childCities![0]!;
    expect((await p.loadCityList(beijing))?.map((d) => d.cityFullName)).toContain('朝阳区');
    expect(gw.requestsFor(CHILDREN)).toHaveLength(0);
  });

  it('gives a city without districts itself as its only child, and the tree stays savable', async () => {
    const p = provider();
    const xiantao = byId(byId(await p.loadCityList(null), '420000')!.childCities, '429004')!;
    // The gateway answers with an empty list here, and the provider puts a copy of the city in its
    // place, so a picker still has one entry to offer.
    const children = await p.loadCityList(xiantao);
    expect(children).toHaveLength(1);
    expect(children![0]).toMatchObject({ cityId: '429004', cityFullName: '仙桃市' });
    // The current city is saved as JSON: a city among its own children could not be.
    expect(() => JSON.stringify(xiantao.toJson())).not.toThrow();
    // The round trip must also restore the added child, whose own children are null, which is
    // where the nesting ends.
    expect(CityInfo.fromJson(JSON.parse(JSON.stringify(xiantao.toJson())))).toEqual(xiantao);
  });

  it('sends an id that is not text as text', async () => {
    // A null id is turned into the text 'null' and still sent, rather than stopped on this side.
    await provider().loadCityList(new CityInfo({ cityId: null }));
    expect(gw.requestsFor(CHILDREN)[0]?.params?.['city_id']).toBe('null');
  });
});

describe('failed loads', () => {
  // Each fault applies to one request. The last two replies are successful ones whose payload
  // cannot be read: a single object where a list is due, and a number as id with a word as level.
  it.each<[string, Behaviour]>([
    ['an error reply', { replyCode: '3', replyDesc: '系统繁忙', times: 1 }],
    ['a body that is not JSON', { malformed: true, times: 1 }],
    ['an HTTP error', { httpStatus: 502, times: 1 }],
    ['a payload without a list', payloadOnce({ result: { city_id: '110000' } })],
    ['a city of the wrong kinds', payloadOnce({ result: [{ city_id: 110000, city_level: 'one' }] })],
  ])('%s leaves nothing cached, and the next call loads the tree', async (_name, behaviour) => {
    const p = provider();
    gw.behave(TOP, behaviour);
    // Failures of every kind listed come back as null; the caller gets no exception from this
    // method.
    expect(await p.loadCityList(null)).toBeNull();
    expect(p.cachedLevel2City()).toBeNull();
    expect((await p.allLevel2City()).length).toBeGreaterThan(300);
    // One request failed and one loaded the tree. A cached failure would have left the count at 1.
    expect(gw.requestsFor(TOP)).toHaveLength(2);
  });

  it('fails the level-2 list while the tree cannot be loaded', async () => {
    // Without `times` the fault stays until the reset before the next case.
    gw.behave(TOP, { replyCode: '3' });
    // Unlike `loadCityList`, this method has no null result, so a failed load becomes an
    // exception.
    await expect(provider().allLevel2City()).rejects.toThrow();
  });

  it('leaves a city’s children unset after a failure, so a later call tries again', async () => {
    const p = provider();
    const city = new CityInfo({ cityId: '130100' });
    gw.behave(CHILDREN, { replyCode: '3', times: 1 });
    expect(await p.loadCityList(city)).toBeNull();
    // The failed result is written to the city as null, and null does not count as loaded, so the
    // next call asks again.
    expect(city.childCities).toBeNull();
    expect((await p.loadCityList(city))?.length).toBeGreaterThan(1);
  });
});

describe('reverse geocoding', () => {
  // Hangzhou and Shenzhen take the city fields of the reply. The other three lie in single-city
  // regions and take the province fields, for example 310000 for Shanghai.
  it.each([
    ['Hangzhou', 30.27, 120.16, '330100', '杭州', '杭州市', 'hangzhou'],
    ['Shenzhen', 22.55, 114.06, '440300', '深圳', '深圳市', 'shenzhen'],
    ['Shanghai', 31.23, 121.47, '310000', '上海', '上海市', 'shanghai'],
    ['Beijing', 39.9, 116.41, '110000', '北京', '北京市', 'beijing'],
    ['Hong Kong', 22.3, 114.17, '810000', '香港', '香港特别行政区', 'xianggang'],
  ])('places a position in %s', async (_name, lat, lng, cityId, cityCn, cityFullName, cityPy) => {
    const city = await provider().geoByLatLng(lat, lng);
    // The level and the children are null because the city is built from the position reply alone
    // and is not the node from the tree.
    expect(city).toMatchObject({ cityId, cityCn, cityFullName, cityPy, cityLevel: null, childCities: null });
    expect(gw.requestsFor(GEO)[0]).toMatchObject({ mode: 'Sign', params: { latitude: lat, longitude: lng } });
    expect(problems()).toEqual([]);
  });

  it('gives a single-city region the id of its row in the level-2 list', async () => {
    const p = provider();
    const located = await p.geoByLatLng(31.23, 121.47);
    // Both sides use 310000, so a located city can be matched by id to exactly one row of the
    // list.
    expect((await p.allLevel2City()).filter((c) => c.cityId === located?.cityId)).toHaveLength(1);
  });

  it('sends missing numbers as null and gets no city', async () => {
    // Null and undefined are both sent as an explicit null; the request still goes out, and the
    // answer holds no city.
    expect(await provider().geoByLatLng(null, undefined)).toBeNull();
    expect(gw.requestsFor(GEO)[0]?.params).toMatchObject({ latitude: null, longitude: null });
  });

  // A complete and valid result, so in the rows that use it only the status or the cost time can
  // be the cause of the refusal.
  const hangzhou = {
    city_full_name: '杭州市',
    city_id: '330100',
    city_name: '杭州',
    city_py: 'hangzhou',
    province_full_name: '浙江省',
    province_id: '330000',
    province_name: '浙江',
    province_py: 'zhejiang',
  };
  // The status is checked before the result, so '0001' gives no city even with a full record. A
  // cost time sent as the text '3' instead of the number 3 spoils the whole reply, although the
  // city in it is readable.
  it.each<[string, Behaviour]>([
    ['a status other than 0000, whatever the result', payloadOnce({ statusCode: '0001', result: hangzhou })],
    ['status 0000 without a result', payloadOnce({ statusCode: '0000', costTime: 3, msg: 'ok' })],
    ['a reply of the wrong kinds', payloadOnce({ statusCode: '0000', costTime: '3', result: hangzhou })],
    ['an error reply', { replyCode: '3', times: 1 }],
    ['a body that is not JSON', { malformed: true, times: 1 }],
  ])('gives no city for %s', async (_name, behaviour) => {
    gw.behave(GEO, behaviour);
    expect(await provider().geoByLatLng(30.27, 120.16)).toBeNull();
  });

  it('gives no city for a position the gateway does not serve', async () => {
    // A position outside the served area ends in null like a failure, so the caller cannot tell
    // the two apart.
    expect(await provider().geoByLatLng(51.5, -0.13)).toBeNull();
  });
});
