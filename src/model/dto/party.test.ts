/*
 * Pins the JSON contract of the user, customer, staff and seller records: exact key spellings, the
 * kind each key accepts, key order, and which fields equality looks at. The first two blocks are
 * tables of class, key and values run through one shared body, so a new case is usually a new row.
 * The later blocks build records through their constructors, write them with toJson and often read
 * the result back, which shows what survives when a record is read as another class.
 */
import {
  BaseRequest,
  CompanySellerDto,
  CustomerOptionResult,
  CustomerRateDto,
  CustomerStatisticsResult,
  DataObject,
  DesignerDto,
  DtoReadError,
  EmployeeDto,
  GzCompanyFindDto,
  GzUserDto,
  IndividualCustomerView,
  QiniuApplyUploadTokenResponse,
  ResourceDetailDto,
  RoleAndResourceResult,
  SaasCarriageTemplateDto,
  SkuActivityDto,
  ActivityDto,
  StaffLoginResponse,
  SuitCompanyView,
  TemplateListResponse,
  UserAddressDto,
  UserDto,
  UserVbrkDto,
  VouPageRequest,
  VouPageResponse,
  type JsonObject,
} from './index';

type Reader = { fromJson(json: unknown): DataObject };
/**
 * Looks a property up by a name held as text; the cast goes through unknown because DataObject
 * declares no index by string.
 */
const fieldOf = (o: DataObject, name: string) => (o as unknown as Record<string, unknown>)[name];

describe('keys read and written exactly as the gateway spells them', () => {
  it.each<[string, Reader, string, string, string]>([
    ['title address', UserVbrkDto, 'regsiter_address', 'regsiterAddress', 'register_address'],
    ['preview gifts', SkuActivityDto, 'gitf_sku_list', 'gitfSkuList', 'gift_sku_list'],
    [
      'licence picture',
      SuitCompanyView,
      'business_licence_pic',
      'businessLicencePic',
      'business_license_pic',
    ],
    ['default company', GzCompanyFindDto, 'default', 'isDefault', 'is_default'],
    ['staff session', StaffLoginResponse, 'sessionid', 'sessionid', 'session_id'],
    [
      'templates',
      TemplateListResponse,
      'saas_carriage_template_dtos_list',
      'saasCarriageTemplateDtosList',
      'saas_carriage_template_list',
    ],
  ])('%s: "%s"', (_, C, key, name, otherSpelling) => {
    // The sample value is picked from the key: names ending in "list" get an empty array,
    // "default" gets true, the rest the text 'v'. A row of another kind, say an integer, needs its
    // own branch here or the read would refuse it.
    const value = key.endsWith('list') ? [] : key === 'default' ? true : 'v';
    expect(fieldOf(C.fromJson({ [key]: value }), name)).toEqual(value);
    // An unknown key raises no error, it just leaves the property null, so a "corrected" spelling
    // would lose data silently.
    const other = C.fromJson({ [otherSpelling]: value });
    expect(fieldOf(other, name)).toBeNull();
    const json = other.toJson();
    expect(json[key]).toBeNull();
    expect(json).not.toHaveProperty(otherSpelling);
  });
});

describe('kinds that differ from their neighbours', () => {
  // Each row gives a value the key must accept and one it must refuse. For instance is_default
  // takes 1 and refuses true in the carriage template, and the reverse in the address.
  it.each<[string, Reader, string, unknown, unknown]>([
    ['template default is a code', SaasCarriageTemplateDto, 'is_default', 1, true],
    ['address default is a flag', UserAddressDto, 'is_default', true, 1],
    ['title default is a flag', UserVbrkDto, 'is_default', false, 0],
    ['seller service rate is a real', CompanySellerDto, 'service_rate', 3, '3'],
    ['rate record id is a number', CustomerRateDto, 'id', 7.5, '7'],
    ['proxy commission rate is text', CustomerRateDto, 'proxy_commission_rate', '0.1', 0.1],
    ['customer count total is an integer', CustomerStatisticsResult, 'total', 12, 12.5],
    ['page total is a number', VouPageResponse, 'total', 25.5, '25'],
    ['token status code is text', QiniuApplyUploadTokenResponse, 'status_code', '200', 200],
    ['token cost time is a number', QiniuApplyUploadTokenResponse, 'cost_time', 0.25, '1'],
    ['activity channels are integers', ActivityDto, 'channel_id_list', [1, 2], [1, 2.5]],
    ['activity channels hold no null', ActivityDto, 'channel_id_list', [], [null]],
    ['preview activity is an object', SkuActivityDto, 'activity', { id: 1 }, 'x'],
    ['option table values are texts', CustomerOptionResult, 'role_map', { '1': 'a' }, { '1': null }],
    ['option table names are integers', CustomerOptionResult, 'auth_status_map', { '10': 'a' }, { a: 'b' }],
    ['customer company record is an object', IndividualCustomerView, 'suit_company_view', {}, []],
  ])('%s', (_, C, key, accepted, refused) => {
    const written = C.fromJson({ [key]: accepted }).toJson()[key];
    // Nested records and tables are matched loosely because a record writes its unset keys as null
    // too: { id: 1 } comes back with more keys than it went in with. Arrays and plain values are
    // compared in full below.
    if (accepted !== null && typeof accepted === 'object' && !Array.isArray(accepted)) {
      expect(written).toMatchObject(accepted);
    } else {
      expect(written).toEqual(accepted);
    }
    expect(() => C.fromJson({ [key]: refused })).toThrow(DtoReadError);
  });
});

describe('users', () => {
  it('writes a foreman held as a user with its own keys, and reads it back from stored text', () => {
    const stored = JSON.stringify(
      new RoleAndResourceResult({
        user: new GzUserDto({ id: 5, bindTime: 't' }),
        roleList: [],
        resourceList: null,
      }).toJson(),
    );
    // Going through text drops the class, so the parsed object shows which keys were really
    // written.
    const user = (JSON.parse(stored) as JsonObject).user as JsonObject;
    expect(Object.keys(user)).toHaveLength(21);
    expect(Object.keys(user).at(-1)).toBe('bind_time');
    // Read back, the field is declared as a user: the foreman part is dropped.
    const back = RoleAndResourceResult.fromJson(JSON.parse(stored));
    expect(back.user).toBeInstanceOf(UserDto);
    expect(back.user?.id).toBe(5);
    expect(RoleAndResourceResult.fromJson({ role_list: [] }).user).toBeNull();
  });

  it('compares foremen by bind time alone', () => {
    // The ids differ, 1 against 2, yet the shared bind time makes the two equal; below, the same
    // id 1 does not make a foreman equal to a plain user.
    expect(new GzUserDto({ id: 1, bindTime: 't' }).equals(new GzUserDto({ id: 2, bindTime: 't' }))).toBe(
      true,
    );
    expect(new GzUserDto({ id: 1, bindTime: 't' }).equals(new UserDto({ id: 1 }))).toBe(false);
  });

  it('puts "parent_name" right after "parent_id" in the resource detail', () => {
    const keys = Object.keys(new ResourceDetailDto().toJson());
    expect(keys).toHaveLength(21);
    expect(keys.slice(2, 4)).toEqual(['parent_id', 'parent_name']);
  });

  it('reads a designer written out as a user without its id and name', () => {
    const designer = new DesignerDto({ userId: 9, userName: 'n', companyName: 'c', maskPhone: '138****' });
    // The designer writes user_id and user_name, which the user does not read as its id and name,
    // while company_name and mask_phone are spelt alike in both and carry over.
    const user = UserDto.fromJson(designer.toJson());
    expect([user.id, user.realName, user.companyName, user.maskPhone]).toEqual([null, null, 'c', '138****']);
  });

  it('gives the employee the staff keys and then the masked phone', () => {
    const keys = Object.keys(new EmployeeDto().toJson());
    // Nineteen is the eighteen keys of the staff record plus mask_phone.
    expect(keys).toHaveLength(19);
    expect(keys.slice(-2)).toEqual(['display_role_name', 'mask_phone']);
  });
});

describe('request bases', () => {
  it('writes the caller keys first and compares only paging', () => {
    const r = new VouPageRequest({ page: 1, limit: 10 });
    // Comparing entries as an array makes the order count, which an object comparison would
    // ignore.
    expect(Object.entries(r.toJson())).toEqual([
      ['tenant_id', null],
      ['user_id', null],
      ['user_name', null],
      ['channel_id', null],
      ['curr_channel_id', null],
      ['page', 1],
      ['limit', 10],
    ]);
    // The tenant is set on one side and missing on the other without effect here, whereas the base
    // request compared next does tell tenants 1 and 3 apart.
    expect(r.equals(new VouPageRequest({ page: 1, limit: 10, tenantId: 3 }))).toBe(true);
    expect(new BaseRequest({ tenantId: 1 }).equals(new BaseRequest({ tenantId: 3 }))).toBe(false);
  });
});

describe('sellers', () => {
  it('builds a seller from brand name and company id alone', () => {
    const s = new CompanySellerDto('品牌', 12);
    const json = s.toJson();
    expect(Object.keys(json)).toHaveLength(12);
    // The company id is written ahead of the brand name although the constructor takes the brand
    // name first; the other ten keys are null.
    expect(Object.values(json).filter((v) => v !== null)).toEqual([12, '品牌']);
    expect(new CompanySellerDto(null, null, { serviceRate: 0.5 }).serviceRate).toBe(0.5);
    expect(CompanySellerDto.fromJson(json).equals(s)).toBe(true);
  });
});
