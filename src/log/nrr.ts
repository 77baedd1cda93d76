import { debugPrint } from './debug_print';
import { deploy } from '../config/deploy';
import { Settings } from '../common/settings';
import { osInfo } from '../platform/device';
import { createHttpClient } from '../vopen/internal/http';

/** The beacon sender: its own plain HTTP client under the gateway's limits, no interceptors. */
export class NImplClient {
  private readonly http = createHttpClient();

  get(url: string, query: Array<[string, string | null]>): Promise<unknown> {
    const qs = query
      .map(([k, v]) =>
        v === null ? encodeURIComponent(k) : `${encodeURIComponent(k)}=${encodeURIComponent(v)}`,
      )
      .join('&');
    return this.http.get(`${url}?${qs}`);
  }
}

let sender: NImplClient | null = null;
export function NImpl(): NImplClient {
  sender ??= new NImplClient();
  return sender;
}

/** Page views for the usage-tracking service: "b.gif" on page start, "c.gif" on page end. */
export class NRRClient {
  debug = false;
  /** The service's base address; beacons go to this + "/" + the file name. */
  base: string = deploy.trackingBase;

  /** Beacons wait for this, in the order they were asked for. */
  private held: Promise<void> = Promise.resolve();

  init(debug: boolean): Promise<void> {
    this.debug = debug;
    return Promise.resolve();
  }

  /** Beacons asked for from now on go out once `until` settles (the first screen's requests out). */
  holdUntil(until: Promise<unknown>): void {
    this.held = until.then(
      () => undefined,
      () => undefined,
    );
  }

  onPageStart(page: string, parameters: Map<string, string> | Record<string, string>): Promise<void> {
    return this.beacon('b.gif', page, parameters);
  }

  onPageEnd(page: string, parameters: Map<string, string> | Record<string, string>): Promise<void> {
    return this.beacon('c.gif', page, parameters);
  }

  private async beacon(file: string, page: string, parameters: Map<string, string> | Record<string, string>) {
    if (page === '') return;
    await this.held;
    const s = Settings();
    const { os, osVersion } = osInfo();
    const userId = s.userInfo?.id;
    const query = new Map<string, string | null>([
      ['id', `2-${s.deviceId ?? ''}--------`],
      ['imei', ''],
      ['time', String(Date.now())],
      ['os', os],
      ['os_version', osVersion],
      ['phone_brand', s.phoneBrand],
      ['phone_model', s.phoneModel],
      ['package', s.packageName],
      ['app_version', s.appVersion],
      ['app_channel', ''],
      ['user_id', userId == null ? 'null' : String(userId)],
      ['city_tag', ''],
      ['oaid', ''],
      ['idfa', ''],
      ['dt', null],
      ['lh', `app://${s.packageName}/${page}`],
    ]);
    // A page parameter named like a base key takes that key's place.
    const entries = parameters instanceof Map ? parameters : new Map(Object.entries(parameters));
    for (const [k, v] of entries) query.set(k, v);
    await NImpl().get(`${this.base}/${file}`, [...query]);
    if (this.debug) debugPrint(`nrr ${file} -> ${JSON.stringify(Object.fromEntries(query))}`);
  }
}

let instance: NRRClient | null = null;
export function NRR(): NRRClient {
  instance ??= new NRRClient();
  return instance;
}
