import { debugPrint } from '../log/debug_print';
import { RoleAndResourceResult } from '../model/dto/user';
import { UserInfo } from '../model/auth/user_info';
import { devicePlatform, WEB_APP_NAME, type DevicePlatform } from '../platform/device';
import type { StoreFn } from '../vopen';
import { deploy } from '../config/deploy';
import { HiveBoxPreferences } from './hive_box_preferences';
import { Subscribable } from './subscribable';
import { CityInfo } from './model/city_info';

export const SettingsKey = {
  token: 'TOKEN',
  sessionId: 'SESSION_ID',
  userInfo: 'USERINFO',
  roleAndRes: 'ROLEANDRES',
  currentCity: 'CURRENT_CITY',
  newUserId: 'NEWUSERID',
  loginFree: 'LOGIN_FREE',
  licenseAck: 'LICENSE_ACK_STATUS',
  deviceId: 'DEVICE_ID',
  lastHome: 'LAST_HOME',
} as const;

/** Prefix of the gateway client's own keys in the settings box. */
export const VOPEN_PREFIX = 'VOPEN_';

// Write failures of the setters are not reported.
function quiet(write: Promise<void>): void {
  write.catch(() => undefined);
}

/** Tells its listeners of each change of the stored session id or user. */
class SessionChanges extends Subscribable {
  tell(): void {
    this.changed();
  }
}

/** The user's persisted state and the facts about the device and the app. */
export class AppSettings {
  private _pref: HiveBoxPreferences | null = null;
  private readonly changes = new SessionChanges();
  phoneBrand = '';
  phoneModel = '';
  userAgent = '';
  appVersion = '';
  packageName: string = deploy.packageName;
  appName = WEB_APP_NAME;

  /** The settings box; using it before `init` has completed is a programming error. */
  get pref(): HiveBoxPreferences {
    if (this._pref === null) throw new Error('Settings used before Settings.init completed');
    return this._pref;
  }

  async init(): Promise<this> {
    this._pref = await HiveBoxPreferences.getInstance();
    return this;
  }

  async setup(device: DevicePlatform = devicePlatform()): Promise<this> {
    const ua = await device.userAgent();
    if (ua !== null) this.userAgent = ua;
    const pkg = await device.packageInfo();
    this.appVersion = pkg.version;
    this.packageName = pkg.packageName;
    this.appName = pkg.appName;
    if (device.os === 'android' || device.os === 'ios') {
      const hw = await device.hardware();
      this.phoneBrand = device.os === 'ios' ? 'iPhone' : hw.brand;
      this.phoneModel = hw.model;
    }
    if (!this.hasDeviceId()) {
      const id = await device.deviceId();
      // Another set-up may have stored one while the id was being made.
      if (!this.hasDeviceId()) await this.pref.setString(SettingsKey.deviceId, id);
    }
    debugPrint(`DeviceId:${this.deviceId}`);
    debugPrint(`WebView UA:${this.userAgent}`);
    debugPrint(`AppVersion:${this.appVersion}`);
    debugPrint(`PackageName:${this.packageName}`);
    debugPrint('Settings init done');
    return this;
  }

  /** A stored id that is not a non-empty text (null, a boolean, "") is no id: it is made anew. */
  private hasDeviceId(): boolean {
    const v = this.pref.box.get(SettingsKey.deviceId);
    return typeof v === 'string' && v !== '';
  }

  /** The id created once per installation by `setup`. */
  get deviceId(): string | null {
    return this.pref.getString(SettingsKey.deviceId);
  }

  get token(): string {
    return this.pref.getString(SettingsKey.token) ?? '';
  }

  get signed(): boolean {
    return (this.sessionId ?? '') !== '' && this.userInfo !== null;
  }

  get sessionId(): string | null {
    return this.pref.getString(SettingsKey.sessionId);
  }

  set sessionId(value: string | null) {
    quiet(this.pref.setString(SettingsKey.sessionId, value));
    this.sessionChanged();
  }

  /**
   * Told whenever the stored session id or user changes (sign-in, sign-out, a 401), so that
   * whatever shows "signed in" follows the same source the account routes read.
   */
  get sessionChanges(): Subscribable {
    return this.changes;
  }

  private sessionChanged(): void {
    this.changes.tell();
  }

  get userInfo(): UserInfo | null {
    return this.readObject(SettingsKey.userInfo, (json) => UserInfo.fromJson(json));
  }

  set userInfo(value: UserInfo | null) {
    this.writeObject(SettingsKey.userInfo, value);
    this.sessionChanged();
  }

  /** The stored user's roles: none when the stored user is absent or does not parse. */
  get roleAndRes(): RoleAndResourceResult | null {
    if (this.userInfo === null) return null;
    return this.readObject(SettingsKey.roleAndRes, (json) => RoleAndResourceResult.fromJson(json));
  }

  set roleAndRes(value: RoleAndResourceResult | null) {
    this.writeObject(SettingsKey.roleAndRes, value);
  }

  get currentArea(): CityInfo {
    const text = this.pref.getString(SettingsKey.currentCity);
    if (text === null || text.length < 3) return CityInfo.defaultCity();
    try {
      const json: unknown = JSON.parse(text);
      // An object with none of a city's keys ("{ }", another record) is no city.
      const keys = Object.keys(new CityInfo({ childCities: [] }).toJson());
      if (typeof json === 'object' && json !== null && !keys.some((key) => Object.hasOwn(json, key))) {
        return CityInfo.defaultCity();
      }
      return CityInfo.fromJson(json);
    } catch {
      return CityInfo.defaultCity();
    }
  }

  set currentArea(value: CityInfo | null) {
    this.writeObject(SettingsKey.currentCity, value);
  }

  get userName(): string | null {
    return this.userInfo?.loginName ?? null;
  }

  get userId(): number | null {
    return this.userInfo?.id ?? null;
  }

  /** The audit status of the roles reply's user; 0 means the account is under review. */
  get authStatus(): number | null {
    return this.roleAndRes?.user?.authStatus ?? null;
  }

  get licenseAgree(): boolean {
    return this.pref.getBool(SettingsKey.licenseAck) === true;
  }

  set licenseAgree(value: boolean) {
    quiet(this.pref.setBool(SettingsKey.licenseAck, value));
  }

  get newUserId(): string | null {
    return this.pref.getString(SettingsKey.newUserId);
  }

  set newUserId(value: string | null) {
    quiet(this.pref.setString(SettingsKey.newUserId, value));
  }

  get isLoginFree(): boolean | null {
    return this.pref.getBool(SettingsKey.loginFree);
  }

  set isLoginFree(value: boolean | null) {
    quiet(this.pref.setBool(SettingsKey.loginFree, value));
  }

  /** The last home configuration shown, as the home wrote it; null when none was kept. */
  get lastHome(): string | null {
    return this.pref.getString(SettingsKey.lastHome);
  }

  set lastHome(value: string | null) {
    quiet(this.pref.setString(SettingsKey.lastHome, value));
  }

  /** The stored text; null when null is stored; "" when the key was never saved. */
  load(key: string): string | null {
    return this.pref.containsKey(key) ? this.pref.getString(key) : '';
  }

  save(key: string, value: string | null): Promise<void> {
    return this.pref.setString(key, value);
  }

  /** The gateway client's store: its keys live under "VOPEN_"; writes are not awaited. */
  readonly vopenStore: StoreFn = (key, value) => {
    if (value === undefined) return this.load(VOPEN_PREFIX + key);
    quiet(this.save(VOPEN_PREFIX + key, value));
    return value;
  };

  private readObject<T>(key: string, read: (json: unknown) => T): T | null {
    const text = this.pref.getString(key);
    if (text === null || text === 'null' || text.length <= 2) return null;
    // Stored text that does not parse, or holds the wrong kinds, counts as absent.
    try {
      return read(JSON.parse(text));
    } catch {
      return null;
    }
  }

  private writeObject(key: string, value: { toJson(): unknown } | null): void {
    quiet(this.pref.setString(key, value === null ? 'null' : JSON.stringify(value.toJson())));
  }
}

let instance: AppSettings | null = null;

/** The process-wide settings. */
export function Settings(): AppSettings {
  instance ??= new AppSettings();
  return instance;
}
