// The city tree and reverse geocoding (the city provider holds their paths).
import { CHILD_LIST, GEOCODE, TOP_2_LEVEL } from '../../common/city_provider';
import { GeoApiResult } from '../../common/model/geo_api_result';
import { ApiType, type JsonRecord } from '../../vopen';
import { gateway, shape } from './op';

/**
 * Hands the reply's payload on as it came, so callers of the two city lists receive raw JSON.
 */
const payload = (json: JsonRecord) => json;

export const top2Level = gateway(TOP_2_LEVEL, ApiType.Sign, payload, shape<{ city_level: 'LEVEL2' }>());
/**
 * The id is a string here, so a numeric one has to be converted first.
 */
export const childList = gateway(CHILD_LIST, ApiType.Sign, payload, shape<{ city_id: string }>());
/**
 * Unlike the city lists, this reply is parsed into a class.
 */
export const geocode = gateway(
  GEOCODE,
  ApiType.Sign,
  GeoApiResult,
  shape<{ latitude: number | null; longitude: number | null }>(),
);
