/*
 * Checks the sign-in and SMS reply models: the keys they write, the values they keep, the ones
 * they refuse and how they compare. The cases go through fromJson, toJson and equals, which the
 * classes get from their dto declarations, so a changed key or value kind there shows up here.
 */
import { DtoReadError } from '../dto/core';
import { LoginApiResult, SmSApiResult, UserInfo } from './index';

/**
 * Order counts: this is compared as an array with Object.keys, so it must follow the field order
 * declared in UserInfo.
 */
const USER_KEYS = [
  'face_image_url',
  'last_login_time',
  'appkey',
  'appid',
  'last_login_ip',
  'small_face_url',
  'deviceid',
  'nick_name',
  'id',
  'city_id',
  'update_time',
  'email',
  'login_name',
  'create_time',
  'app_id',
  'absolute_face_image_url',
  'mobile_status',
  'mid_face_url',
  'old_id',
  'mobile',
];

describe('auth reply models', () => {
  it('write every key in table order, nulls included', () => {
    const user = new UserInfo().toJson();
    expect(Object.keys(user)).toEqual(USER_KEYS);
    expect(Object.values(user).every((v) => v === null)).toBe(true);
    expect(new LoginApiResult({ result: new UserInfo() }).toJson()).toEqual({
      statusCode: null,
      result: user,
      respcode: null,
      msg: null,
      costTime: null,
    });
    expect(Object.keys(new SmSApiResult().toJson())).toEqual(['statusCode', 'respcode', 'msg', 'costTime']);
  });

  it('read a login reply without a user', () => {
    const r = LoginApiResult.fromJson({ statusCode: '200', result: null });
    expect(r.statusCode).toBe('200');
    expect(r.result).toBeNull();
  });

  // city_id is declared as any value, so numbers, text, objects and lists pass unchanged, also
  // through a second read of the written form.
  it.each([[12], [12.5], ['110000'], [{ a: [1, null] }], [[1, 2]]])('keep city_id %j as sent', (cityId) => {
    const r = LoginApiResult.fromJson({ result: { id: 3, city_id: cityId } });
    expect(r.result?.toJson()['city_id']).toEqual(cityId);
    expect(UserInfo.fromJson(r.result!.toJson()).cityId).toEqual(cityId);
  });

  // id takes a fraction, while an integer field such as old_id refuses one.
  it('keep a real user id', () => {
    expect(UserInfo.fromJson({ id: 12.5 }).id).toBe(12.5);
  });

  it.each([
    ['a text for an integer', () => UserInfo.fromJson({ app_id: '1' })],
    ['a real for an integer', () => UserInfo.fromJson({ old_id: 1.5 })],
    ['a text id', () => UserInfo.fromJson({ id: '12' })],
    ['a list for the user', () => LoginApiResult.fromJson({ result: [] })],
    ['a number for the status', () => SmSApiResult.fromJson({ statusCode: 200 })],
  ])('refuse %s', (_what, read) => {
    expect(read).toThrow(DtoReadError);
  });

  it('compare by identity', () => {
    const json = { id: 1, login_name: 'a' };
    const a = UserInfo.fromJson(json);
    expect(a.equals(a)).toBe(true);
    // Equal content is not enough here, because UserInfo declares identity equality.
    expect(a.equals(UserInfo.fromJson(json))).toBe(false);
  });
});
