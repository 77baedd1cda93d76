/*
 * Checks the two pure functions behind the address editor, without rendering it. One table runs
 * form variants through addressChecks and compares the first failing message; the second test
 * looks at the key order and values that addressBody produces.
 */
import { CityInfo } from '../../common/model/city_info';
import { UserAddressDto } from '../../model/dto/address';
import { addressBody, addressChecks, type AddressForm } from './edit_address_screen';

/**
 * Province, city, district: addressBody reads the three by position.
 */
const area = [
  new CityInfo({ cityCn: '浙江省', cityId: '330000' }),
  new CityInfo({ cityCn: '杭州市', cityId: '330100' }),
  new CityInfo({ cityCn: '西湖区', cityId: '330106' }),
];
/**
 * This number is no mobile number, so it passes only through the rule for a kept number.
 */
const stored = new UserAddressDto({ id: 5002, receiverName: '陈志强', receiverPhone: '0571-8888' });
/**
 * The defaults pass each check, so a case overrides just the fields it is about.
 */
const form = (over: Partial<AddressForm> = {}): AddressForm => ({
  name: '陈志强',
  phone: '13585102236',
  detail: '文三路 90 号',
  areaList: area,
  isDefault: false,
  editing: null,
  ...over,
});

/** The first failed check's text, or null when the form passes. */
const firstProblem = (f: AddressForm) => addressChecks(f).find(([ok]) => !ok)?.[1] ?? null;

describe('the address editor', () => {
  it.each([
    ['a complete new address', form(), null],
    ['a number that is not a mobile', form({ phone: '12345' }), '请输入正确的手机号码'],
    ['an edit keeping its stored number', form({ phone: '0571-8888', editing: stored }), null],
    [
      'an edit with a new number that is not a mobile',
      form({ phone: '0571-9999', editing: stored }),
      '请输入正确的手机号码',
    ],
    ['no name, no area', form({ name: '', areaList: [] }), '请输入收货人姓名'],
    ['no area', form({ areaList: [] }), '请选择所在区域'],
    ['no street', form({ detail: '' }), '请输入详细地址'],
  ])('checks %s', (_, f, problem) => {
    // With both name and area missing, the name text is expected because its check comes earlier.
    expect(firstProblem(f)).toBe(problem);
  });

  it('sends the area by name and id in the gateway order, and the id only for an edit', () => {
    const body = addressBody(form({ isDefault: true }));
    // toEqual on the key array compares order too, which an object comparison would not.
    expect(Object.keys(body)).toEqual([
      'receiver_name',
      'receiver_phone',
      'address',
      'province_id',
      'city',
      'province',
      'city_id',
      'district',
      'district_id',
      'is_default',
    ]);
    expect(body).toMatchObject({
      province_id: '330000',
      city: '杭州市',
      district_id: '330106',
      is_default: true,
    });
    // The first body had no id key; an edit adds the stored one, 5002.
    expect(addressBody(form({ editing: stored }))).toMatchObject({ id: 5002 });
  });
});
