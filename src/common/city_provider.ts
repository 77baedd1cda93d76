import { debugPrint } from '../log/debug_print';
import type { JsonObject } from '../model/dto/core';
import { ApiType, VOpen, type VOpenClient } from '../vopen';
import { CityInfo } from './model/city_info';
import { GeoApiResult } from './model/geo_api_result';
import { setupSettled } from './start_gate';

export const TOP_2_LEVEL = 'sys/city/kestil/top2level';
export const CHILD_LIST = 'sys/city/kestil/childlist';
export const GEOCODE = 'sys/kestil/locate/geocode';

/** The city tree from the gateway, kept for the life of the process, and reverse geocoding. */
export class CityProviderClient {
  /** Province-level regions whose only city is the region itself. */
  readonly singleCityRegions: readonly string[] = ['500000', '310000', '110000', '120000', '810000'];
  private topLevel: CityInfo[] | null = null;

  constructor(private readonly gateway: () => VOpenClient = VOpen) {}

  /** The top level without a parent, else the parent's children; null when they cannot be loaded. */
  async loadCityList(parent?: CityInfo | null): Promise<CityInfo[] | null> {
    if (!parent) {
      if (this.topLevel) return this.topLevel;
      this.topLevel = await this.loadTop2Level();
      return this.topLevel;
    }
    if (parent.childCities && parent.childCities.length > 0) return parent.childCities;
    parent.childCities = await this.loadWithParent(parent);
    return parent.childCities;
  }

  /** Every level-2 city, in the order of the top level; throws when the tree cannot be loaded. */
  async allLevel2City(): Promise<CityInfo[]> {
    const top = await this.loadCityList(null);
    if (!top) throw new Error('city list not loaded');
    return level2Of(top);
  }

  cachedLevel2City(): CityInfo[] | null {
    return this.topLevel ? level2Of(this.topLevel) : null;
  }

  /** The city at a position, or null when the gateway cannot say. */
  async geoByLatLng(latitude?: number | null, longitude?: number | null): Promise<CityInfo | null> {
    // Asked for before the gateway client has set itself up, it would go without its keys.
    await setupSettled();
    const r = await this.gateway().postAsync(GEOCODE, ApiType.Sign, {
      data: { latitude: latitude ?? null, longitude: longitude ?? null },
      parser: (json) => GeoApiResult.fromJson(json),
    });
    if (!r.success || r.data?.statusCode !== '0000') return null;
    const geo = r.data.result;
    if (!geo) return null;
    if (geo.provinceId != null && this.singleCityRegions.includes(geo.provinceId)) {
      return new CityInfo({
        cityCn: geo.provinceName,
        cityFullName: geo.provinceFullName,
        cityId: geo.provinceId,
        cityPy: geo.provincePy,
      });
    }
    return new CityInfo({
      cityCn: geo.cityName,
      cityFullName: geo.cityFullName,
      cityId: geo.cityId,
      cityPy: geo.cityPy,
    });
  }

  private async loadTop2Level(): Promise<CityInfo[] | null> {
    const list = await this.postForList(TOP_2_LEVEL, { city_level: 'LEVEL2' });
    if (!list) return null;
    return list.map(({ json, city }) => {
      if (city.cityId != null && this.singleCityRegions.includes(city.cityId)) {
        city.childCities = [CityInfo.fromJson(json)];
      }
      return city;
    });
  }

  private async loadWithParent(parent: CityInfo): Promise<CityInfo[] | null> {
    const list = await this.postForList(CHILD_LIST, { city_id: String(parent.cityId) });
    if (!list) return null;
    if (list.length > 0) return list.map((e) => e.city);
    // A copy rather than the parent itself: a city listed among its own children would make
    // the tree circular, and a circular city cannot be saved as the current one.
    return [new CityInfo({ ...parent, childCities: null })];
  }

  /** The "result" list of a reply, each element with the record read from it. */
  private async postForList(
    operation: string,
    data: JsonObject,
  ): Promise<Array<{ json: JsonObject; city: CityInfo }> | null> {
    await setupSettled();
    const r = await this.gateway().postAsync(operation, ApiType.Sign, { data });
    if (!r.success) return null;
    try {
      const list = r.data?.['result'];
      if (!Array.isArray(list)) throw new TypeError('"result" is not a list');
      return list.map((json) => ({ json: json as JsonObject, city: CityInfo.fromJson(json as JsonObject) }));
    } catch (err) {
      // An unreadable reply is a failed load: nothing is cached and the next call tries again.
      debugPrint(`${operation}: ${String(err)}`);
      return null;
    }
  }
}

function level2Of(top: CityInfo[]): CityInfo[] {
  return top.flatMap((p) => p.childCities ?? []);
}

let instance: CityProviderClient | null = null;

/** The process-wide city provider. */
export function CityProvider(): CityProviderClient {
  instance ??= new CityProviderClient();
  return instance;
}
