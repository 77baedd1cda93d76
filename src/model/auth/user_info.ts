import { dto, k } from '../dto/core';

/** The signed-in user as the sign-in operations return it. */
export class UserInfo extends dto(
  'UserInfo',
  {
    faceImageUrl: k.text('face_image_url'),
    lastLoginTime: k.text('last_login_time'),
    appkey: k.text('appkey'),
    appid: k.text('appid'),
    lastLoginIp: k.text('last_login_ip'),
    smallFaceUrl: k.text('small_face_url'),
    deviceid: k.text('deviceid'),
    nickName: k.text('nick_name'),
    id: k.num('id'),
    cityId: k.any('city_id'),
    updateTime: k.text('update_time'),
    email: k.text('email'),
    loginName: k.text('login_name'),
    createTime: k.text('create_time'),
    appId: k.int('app_id'),
    absoluteFaceImageUrl: k.text('absolute_face_image_url'),
    mobileStatus: k.int('mobile_status'),
    midFaceUrl: k.text('mid_face_url'),
    oldId: k.int('old_id'),
    mobile: k.text('mobile'),
  },
  { equality: 'identity' },
) {}
