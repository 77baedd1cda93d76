import { dto, k, type DataClass, type JsonObject } from '../../model/dto/core';

export class CityInfo extends dto('CityInfo', {
  childCities: k.list('child_cities', (): DataClass => CityInfo),
  cityCn: k.text('city_cn'),
  cityFullName: k.text('city_full_name'),
  cityId: k.text('city_id'),
  cityLevel: k.int('city_level'),
  cityPy: k.text('city_py'),
  cityRegion: k.text('city_region'),
  hasChildCity: k.text('has_child_city'),
  parentCityId: k.text('parent_city_id'),
}) {
  declare childCities: CityInfo[] | null;

  /** The city used whenever no usable one is stored. */
  static defaultCity(): CityInfo {
    return new CityInfo({ cityCn: '北京', cityFullName: '北京', cityId: '110000', cityPy: 'beijing' });
  }

  /** Children are written only when there is a list of them. */
  override toJson(): JsonObject {
    const json = super.toJson();
    if (this.childCities === null) delete json['child_cities'];
    return json;
  }
}
