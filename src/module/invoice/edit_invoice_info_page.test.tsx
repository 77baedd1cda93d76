/*
 * Tests the invoice editor's pure functions without drawing the page: the checks, the save body
 * and the reading of a stored area. The form helper supplies a complete VAT title, and each case
 * overrides only the fields it is about.
 */
import { CityInfo } from '../../common/model/city_info';
import { UserVbrkDto } from '../../model/dto/address';
import { defaultCities, invoiceBody, invoiceChecks, type InvoiceForm } from './edit_invoice_info_page';

const area = [
  new CityInfo({ cityCn: '浙江省', cityId: '330000' }),
  new CityInfo({ cityCn: '杭州市', cityId: '330100' }),
  new CityInfo({ cityCn: '西湖区', cityId: '330106' }),
];
const form = (over: Partial<InvoiceForm> = {}): InvoiceForm => ({
  receiptType: 1,
  isDefault: false,
  areaList: area,
  companyName: '杭州美居装饰工程有限公司',
  taxpayerId: '91330106MA2CFXXXX1',
  address: '文三路 90 号',
  phone: '0571-88886666',
  bankName: '招商银行杭州分行',
  bankAccount: '571900000000001',
  id: 31,
  isEdit: false,
  ...over,
});

/**
 * Returns the message of the first failing check, or null when all pass, so the order of the
 * checks is part of what is tested.
 */
const firstProblem = (f: InvoiceForm) => invoiceChecks(f).find(([ok]) => !ok)?.[1] ?? null;

describe('the invoice editor', () => {
  // The row without a company name also lacks the taxpayer id; expecting the company message shows
  // that the name is checked first.
  it.each([
    ['a complete VAT title', form(), null],
    ['no company name', form({ companyName: '', taxpayerId: '' }), '请填写公司名称'],
    ['no taxpayer id', form({ taxpayerId: '' }), '请填写纳税人识别号'],
    ['a VAT title without an area', form({ areaList: [] }), '请选择城市'],
    ['a VAT title without a bank account', form({ bankAccount: '' }), '请填写银行卡号'],
    [
      'an ordinary title with names alone',
      form({ receiptType: 2, areaList: [], address: '', bankName: '', bankAccount: '' }),
      null,
    ],
  ])('checks %s', (_, f, problem) => {
    expect(firstProblem(f)).toBe(problem);
  });

  it('sends the area keys only with an area, and the id only for an edit', () => {
    const plain = invoiceBody(form({ receiptType: 2, areaList: [] }));
    expect(Object.keys(plain)).not.toContain('province_id');
    expect(Object.keys(plain)).not.toContain('id');
    const full = invoiceBody(form({ isEdit: true }));
    // Comparing the key arrays fixes the order as well as the set, which matching on the object
    // alone would not do.
    expect(Object.keys(full)).toEqual([
      'receipt_type',
      'taxpayer_id',
      'company_name',
      'is_default',
      'register_province',
      'province_id',
      'register_city',
      'city_id',
      'register_district',
      'district_id',
      'regsiter_address',
      'register_phone',
      'bank_name',
      'bank_account',
      'id',
    ]);
    expect(full).toMatchObject({ register_city: '杭州市', city_id: '330100', id: 31 });
  });

  // One name is enough for a stored area. It then has three places, with the numeric id 330000
  // read as text and the missing city and district as empty strings.
  it('reads a stored area, or none when the title has no area names at all', () => {
    const t = new UserVbrkDto({
      registerProvince: '浙江省',
      provinceId: 330000,
      registerCity: null,
      cityId: null,
    });
    expect(defaultCities(t).map((c) => [c.cityCn, c.cityId])).toEqual([
      ['浙江省', '330000'],
      ['', ''],
      ['', ''],
    ]);
    expect(defaultCities(new UserVbrkDto({}))).toEqual([]);
  });
});
