import { dto, k } from '../../model/dto/core';

/** Where a reverse-geocoded position lies: its city and province. */
export class GeoResult extends dto(
  'GeoResult',
  {
    cityFullName: k.text('city_full_name'),
    cityId: k.text('city_id'),
    cityName: k.text('city_name'),
    cityPy: k.text('city_py'),
    provinceFullName: k.text('province_full_name'),
    provinceId: k.text('province_id'),
    provinceName: k.text('province_name'),
    provincePy: k.text('province_py'),
  },
  { equality: 'identity' },
) {}

/** The reverse-geocoding reply; statusCode "0000" means success. */
export class GeoApiResult extends dto(
  'GeoApiResult',
  {
    statusCode: k.text('statusCode'),
    costTime: k.int('costTime'),
    msg: k.text('msg'),
    result: k.obj('result', () => GeoResult),
  },
  { equality: 'identity' },
) {}
