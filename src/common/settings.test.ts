import 'fake-indexeddb/auto';
import { setDebugPrint } from '../log/debug_print';
import { RoleAndResourceResult } from '../model/dto';
import { UserInfo } from '../model/auth/user_info';
import type { DevicePlatform, DeviceOs } from '../platform/device';
import { closeKvDatabase, initKvDatabase, type KvValue } from '../platform/kv_box';
import { VOpenClient } from '../vopen';
import { CityInfo } from './model/city_info';
import { AppSettings, SettingsKey } from './settings';

/**
 * Gives each call of fresh its own database name, so nothing stored by one test shows up in
 * another.
 */
let seq = 0;
beforeAll(() => setDebugPrint(() => undefined));

async function fresh(): Promise<AppSettings> {
  initKvDatabase(`settings-test-${++seq}`);
  return new AppSettings().init();
}

/** A new instance over the same database, read back from disk. */
async function reopened(): Promise<AppSettings> {
  // No new name is set here, so the next init finds the database that the last fresh call chose.
  await closeKvDatabase();
  return new AppSettings().init();
}

/**
 * The ids count tells a test how often an id was asked for. The first is "id-1", so a later "id-2"
 * would reveal that a stored id was not reused.
 */
function fakeDevice(os: DeviceOs = 'web'): DevicePlatform & { ids: number } {
  return {
    os,
    ids: 0,
    userAgent: async () => 'UA/1',
    packageInfo: async () => ({ appName: 'App', packageName: 'com.example.pkg', version: '2.3.4' }),
    hardware: async () => ({ brand: 'Brand', model: 'Model X' }),
    async deviceId() {
      return `id-${++this.ids}`;
    },
  };
}

/**
 * A new object on each call, so comparisons rest on content and not identity. The nested city_id
 * checks that a structured value comes back unchanged.
 */
const user = () =>
  UserInfo.fromJson({ id: 42, login_name: 'alice', mobile: '13800000000', city_id: { any: ['thing'] } });

describe('Settings', () => {
  it('reads a fresh installation as signed out in the default city', async () => {
    const s = await fresh();
    expect(s.token).toBe('');
    expect(s.signed).toBe(false);
    expect(s.userInfo).toBeNull();
    expect(s.roleAndRes).toBeNull();
    expect(s.currentArea.toJson()).toEqual(CityInfo.defaultCity().toJson());
    // The literal pins the default city itself; the line above compares two results of the same
    // code and would still pass if the default changed.
    expect(s.currentArea.cityId).toBe('110000');
    expect(s.licenseAgree).toBe(false);
    expect(s.newUserId).toBeNull();
    expect(s.authStatus).toBeNull();
    expect(s.load('VOPEN_NEVER')).toBe('');
  });

  it('fails loudly when used before init', () => {
    // The error comes from the pref getter, which every stored value is read through, so the token
    // stands for the others here.
    expect(() => new AppSettings().token).toThrow('before Settings.init');
  });

  it('keeps every value through a reopened box', async () => {
    const s = await fresh();
    const city = CityInfo.fromJson({
      city_id: '1',
      city_cn: '省',
      child_cities: [{ city_id: '11', child_cities: [{ city_id: '111', city_level: 3 }] }],
    });
    s.userInfo = user();
    s.roleAndRes = RoleAndResourceResult.fromJson({
      user: { id: 7, auth_status: 0 },
      role_list: [],
      resource_list: [],
    });
    s.currentArea = city;
    s.sessionId = 'sid';
    s.newUserId = '99';
    s.isLoginFree = true;
    s.licenseAgree = true;
    // Like the setters above, this write is not awaited, so the test also requires closing the
    // database to let pending writes land.
    void s.save('VOPEN_X', 'saved');

    const t = await reopened();
    expect(t.signed).toBe(true);
    expect(t.userInfo?.toJson()).toEqual(user().toJson());
    expect([t.userName, t.userId]).toEqual(['alice', 42]);
    expect(t.roleAndRes?.equals(s.roleAndRes)).toBe(true);
    // Zero is a real status. The getter falls back with ??, which keeps 0; with || it would come
    // back as null.
    expect(t.authStatus).toBe(0);
    expect(t.currentArea.toJson()).toEqual(city.toJson());
    expect(t.currentArea.childCities?.[0]?.childCities?.[0]?.cityLevel).toBe(3);
    expect([t.sessionId, t.newUserId, t.isLoginFree, t.licenseAgree]).toEqual(['sid', '99', true, true]);
    expect(t.load('VOPEN_X')).toBe('saved');
  });

  it('serves a cleared session at once, before the write completes', async () => {
    const s = await fresh();
    s.userInfo = user();
    s.sessionId = 'sid';
    expect(s.signed).toBe(true);
    s.sessionId = '';
    expect(s.signed).toBe(false);
    // Puts the session back so that the final false can come from the missing user alone.
    s.sessionId = 'sid';
    s.userInfo = null;
    // Clearing the user stores the text "null" and keeps the key; readObject takes that text as
    // absent.
    expect(s.pref.getString(SettingsKey.userInfo)).toBe('null');
    expect(s.signed).toBe(false);
  });

  it('is not signed in with a session but no user', async () => {
    const s = await fresh();
    s.sessionId = 'sid';
    expect(s.signed).toBe(false);
  });

  // Stored text as it may be found on disk, and what each reader makes of it.
  it.each([
    ['not json', null, 'default'],
    ['{"id":', null, 'default'],
    ['null', null, 'default'],
    ['{}', null, 'default'],
    ['[1,2,3]', null, 'default'],
    ['"a text"', null, 'default'],
    ['12345', null, 'default'],
    ['{"id":"7","login_name":1,"user":[],"city_id":9}', null, 'default'],
    ['{ }', 'empty', 'default'],
    ['{"id":42,"login_name":"lisi"}', 'user', 'default'],
    ['{"city_id":null}', 'empty', 'empty'],
  ] as const)('reads stored %s as user %s and city %s', async (text, userRead, cityRead) => {
    // One text goes under all three keys. "{}" has two characters and is dropped by the length
    // checks, while "{ }" has three and is parsed: the user becomes an object with null fields,
    // but the city falls back because no city key is present. '{"city_id":null}' does hold a city
    // key, so it gives a city of nulls.
    const s = await fresh();
    await Promise.all([
      s.pref.setString(SettingsKey.userInfo, text),
      s.pref.setString(SettingsKey.roleAndRes, text),
      s.pref.setString(SettingsKey.currentCity, text),
      s.pref.setString(SettingsKey.sessionId, 'sid'),
    ]);
    const t = await reopened();
    if (userRead === null) {
      expect(t.userInfo).toBeNull();
      expect(t.roleAndRes).toBeNull();
      expect(t.signed).toBe(false);
    } else if (userRead === 'user') {
      expect(t.userInfo?.loginName).toBe('lisi');
    } else {
      expect(Object.values(t.userInfo!.toJson()).every((v) => v === null)).toBe(true);
      expect(t.roleAndRes?.user).toBeNull();
    }
    const city = t.currentArea.toJson();
    if (cityRead === 'default') expect(city).toEqual(CityInfo.defaultCity().toJson());
    else expect(Object.values(city).every((v) => v === null)).toBe(true);
  });

  it.each([
    ['bad JSON', '{"id":'],
    ['wrong kinds', '{"id":"7","login_name":1}'],
  ])('uses no stored roles beside a stored user that does not parse (%s)', async (_, user) => {
    const s = await fresh();
    await Promise.all([
      s.pref.setString(SettingsKey.userInfo, user),
      s.pref.setString(
        SettingsKey.roleAndRes,
        JSON.stringify({ roleList: [{ roleName: '装企管理员' }], resourceList: [{ code: 'mall-order' }] }),
      ),
      s.pref.setString(SettingsKey.sessionId, 'sid'),
    ]);
    const t = await reopened();
    expect(t.userInfo).toBeNull();
    // The getter looks at the user first, so the stored roles are not even parsed.
    expect(t.roleAndRes).toBeNull();
    expect(t.signed).toBe(false);
  });

  it('reads a city whose children hold a null as the default city', async () => {
    const s = await fresh();
    await s.pref.setString(SettingsKey.currentCity, '{"city_id":"1","child_cities":[null]}');
    // No reopening is needed, as currentArea parses the stored text on each read. One bad child
    // rejects the whole city, not just that child.
    expect(s.currentArea.cityId).toBe('110000');
  });

  it('reads a stored value of another kind as absent, and a flag of another kind as off', async () => {
    const s = await fresh();
    await s.pref.setBool(SettingsKey.userInfo, true);
    await s.pref.setString(SettingsKey.licenseAck, 'true');
    // Goes past the typed setters, with a cast, because they accept no number for this key.
    await s.pref.box.put(SettingsKey.newUserId, 7 as unknown as KvValue);
    const t = await reopened();
    expect(t.pref.getString(SettingsKey.userInfo)).toBeNull();
    expect(t.userInfo).toBeNull();
    expect(t.newUserId).toBeNull();
    expect(t.pref.getBool(SettingsKey.licenseAck)).toBe(false);
    expect(t.licenseAgree).toBe(false);
  });

  it.each([[{ sid: 'abc' }], [['abc']], [12345], [true]])(
    'reads a stored session id of %j as no session',
    async (stored) => {
      const s = await fresh();
      s.userInfo = user();
      // Written by another version of the app, or by hand: the box's own type does not hold.
      await s.pref.box.put(SettingsKey.sessionId, stored as unknown as KvValue);
      const t = await reopened();
      expect(t.sessionId).toBeNull();
      // A valid user is stored as well, so it is the unusable session id that makes this false.
      expect(t.signed).toBe(false);
    },
  );

  it('writes several values to one key to disk in the order they were set', async () => {
    const s = await fresh();
    // The setter returns before its write is done, so five writes are under way together. The null
    // in the middle must not outlast the later text.
    for (const id of ['a', 'b', 'c', null, 'last']) s.sessionId = id;
    await s.pref.box.flush();
    expect((await reopened()).sessionId).toBe('last');
  });

  describe('setup', () => {
    it.each([
      ['android', 'Brand', 'Model X'],
      ['ios', 'iPhone', 'Model X'],
      ['web', '', ''],
    ] as const)('on %s fills the package facts and brand %s', async (os, brand, model) => {
      const s = await fresh();
      await s.setup(fakeDevice(os));
      expect([s.userAgent, s.appVersion, s.packageName, s.appName]).toEqual([
        'UA/1',
        '2.3.4',
        'com.example.pkg',
        'App',
      ]);
      // On the web the hardware is not asked and both fields keep their initial "". On ios the
      // brand is the fixed "iPhone", while the model still comes from the device.
      expect([s.phoneBrand, s.phoneModel]).toEqual([brand, model]);
    });

    it('creates DEVICE_ID once and keeps it on later set-ups and restarts', async () => {
      const device = fakeDevice();
      const s = await fresh();
      await s.setup(device);
      await s.setup(device);
      expect(s.deviceId).toBe('id-1');
      const t = await reopened();
      await t.setup(device);
      expect(t.deviceId).toBe('id-1');
      // Three set-ups share this device, so a count of 1 proves that the later two found the
      // stored id.
      expect(device.ids).toBe(1);
    });

    it.each([[null], [''], [true], [false]])('replaces a stored DEVICE_ID of %j', async (stored) => {
      const s = await fresh();
      await s.pref.box.put(SettingsKey.deviceId, stored);
      const t = await reopened();
      await t.setup(fakeDevice());
      expect(t.deviceId).toBe('id-1');
      // The second reopening shows that the replacement reached the disk and not just the instance
      // that made it.
      expect((await reopened()).deviceId).toBe('id-1');
    });

    it('keeps one DEVICE_ID when two set-ups overlap', async () => {
      const device = fakeDevice();
      const s = await fresh();
      await Promise.all([s.setup(device), s.setup(device)]);
      // Both set-ups may find no id and ask for one. Each checks again before storing, so the
      // later one drops its own, such as "id-2". The count of ids is therefore not checked here.
      expect(s.deviceId).toBe('id-1');
      expect((await reopened()).deviceId).toBe('id-1');
    });

    it('keeps the user agent when the platform reports none', async () => {
      const s = await fresh();
      s.userAgent = 'before';
      // The spread keeps the other device facts and replaces one method. A null leaves the field
      // as it was, where assigning it would wipe "before".
      await s.setup({ ...fakeDevice(), userAgent: async () => null });
      expect(s.userAgent).toBe('before');
    });
  });

  it('backs the gateway client store under the VOPEN_ prefix, synchronously', async () => {
    const s = await fresh();
    const client = new VOpenClient();
    // The store function is one call for both directions: without a value it reads, with one it
    // writes and returns that value at once.
    client.storeFn = s.vopenStore;
    expect(client.storeFn('VENGINE_SALT_INFO')).toBe('');
    expect(client.storeFn('VENGINE_SALT_INFO', '{"salt":"x"}')).toBe('{"salt":"x"}');
    expect(s.load('VOPEN_VENGINE_SALT_INFO')).toBe('{"salt":"x"}');
    expect((await reopened()).load('VOPEN_VENGINE_SALT_INFO')).toBe('{"salt":"x"}');
  });
});

describe('CityInfo', () => {
  it('writes no child_cities key without children, and children first with them', () => {
    const plain = new CityInfo({ cityId: '1' }).toJson();
    // Compares the key list as an array because order matters here; toEqual on the objects would
    // ignore it.
    expect(Object.keys(plain)).toEqual([
      'city_cn',
      'city_full_name',
      'city_id',
      'city_level',
      'city_py',
      'city_region',
      'has_child_city',
      'parent_city_id',
    ]);
    const parent = CityInfo.fromJson({ city_id: '1', child_cities: [{ city_id: '2' }] }).toJson();
    expect(Object.keys(parent)[0]).toBe('child_cities');
    // The child has just an id in the input but is written with the full set of keys, so it equals
    // the childless city with its id swapped.
    expect(parent['child_cities']).toEqual([{ ...plain, city_id: '2' }]);
  });

  // The reader converts no kinds: a text level, a numeric id or an object in place of the child
  // list throws. AppSettings relies on that throw to fall back to the default city.
  it.each([[{ city_level: '1' }], [{ city_id: 110000 }], [{ child_cities: {} }]])('refuses %j', (json) => {
    expect(() => CityInfo.fromJson(json)).toThrow(TypeError);
  });
});
