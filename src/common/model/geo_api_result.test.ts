/*
 * Checks that the reverse-geocoding reply survives a round trip through its reader and writer,
 * that absent keys come back as explicit nulls, and that a value of the wrong kind is refused, not
 * converted.
 */
import { DtoReadError } from '../../model/dto/core';
import { GeoApiResult, GeoResult } from './geo_api_result';

const result = {
  city_full_name: '上海市',
  city_id: '310100',
  city_name: '上海',
  city_py: 'shanghai',
  province_full_name: '上海市',
  province_id: '310000',
  province_name: '上海',
  province_py: 'shanghai',
};

describe('the reverse-geocoding reply', () => {
  it('reads its result through the result reader and writes every key in order', () => {
    const reply = GeoApiResult.fromJson({ statusCode: '0000', costTime: 12, msg: 'ok', result });
    expect(reply.result).toBeInstanceOf(GeoResult);
    expect(reply.result?.provinceId).toBe('310000');
    // Compared as text because `toEqual` ignores key order.
    expect(JSON.stringify(reply.toJson())).toBe(
      JSON.stringify({ statusCode: '0000', costTime: 12, msg: 'ok', result }),
    );
  });

  it('writes missing keys as null, the result included', () => {
    expect(GeoApiResult.fromJson({}).toJson()).toEqual({
      statusCode: null,
      costTime: null,
      msg: null,
      result: null,
    });
    expect(Object.values(GeoResult.fromJson({}).toJson())).toEqual(Array(8).fill(null));
  });

  // Each row spoils one field and leaves the others absent or valid; the last shows that an error
  // inside the nested result fails the whole reply.
  it.each([
    ['a numeric status code', { statusCode: 0 }],
    ['a real cost time', { costTime: 1.5 }],
    ['a result that is a list', { result: [result] }],
    ['a numeric city id in the result', { result: { ...result, city_id: 310100 } }],
  ])('refuses %s', (_, body) => {
    expect(() => GeoApiResult.fromJson(body)).toThrow(DtoReadError);
  });
});
