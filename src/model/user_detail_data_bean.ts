/*
 * Carries the driver's profile between the JSON reply and a flat record of nullable fields. The
 * reader starts from a record full of nulls and copies each key by its expected kind, text or
 * integer; the writer puts the same twelve keys back, so a record that was written out can be read
 * in again.
 */
import type { JsonMap } from '../utils/net/base_bean';
import { asJsonMap, readInt, readText } from './json_fields';

/** The driver's profile, the data of the user-detail request. */
export class UserDetailDataBean {
  email: string | null = null;
  name: string | null = null;
  idCardNo: string | null = null;
  nickName: string | null = null;
  phone: string | null = null;
  profilePhotoUrl: string | null = null;
  sex: number | null = null;
  state: number | null = null;
  userId: string | null = null;
  score: string | null = null;
  /**
   * Held as text, like the score, so it has to be parsed before any arithmetic; a reply that sends
   * a bare number here ends up as null.
   */
  totalMileage: string | null = null;
  passwordFlag: number | null = null;

  /** Reads a profile reply; anything but an object gives an empty record. */
  static fromJson(json: unknown): UserDetailDataBean {
    const bean = new UserDetailDataBean();
    const map = asJsonMap(json);
    // The caller gets a record rather than null, so fields can be read without a check, but a
    // malformed reply looks the same as an object with none of these keys.
    if (map === null) return bean;
    bean.email = readText(map, 'email');
    bean.name = readText(map, 'name');
    bean.idCardNo = readText(map, 'idCardNo');
    bean.nickName = readText(map, 'nickName');
    bean.phone = readText(map, 'phone');
    bean.profilePhotoUrl = readText(map, 'profilePhotoUrl');
    bean.sex = readInt(map, 'sex');
    bean.state = readInt(map, 'state');
    bean.userId = readText(map, 'userId');
    bean.score = readText(map, 'score');
    bean.totalMileage = readText(map, 'totalMileage');
    bean.passwordFlag = readInt(map, 'passwordFlag');
    return bean;
  }

  toJson(): JsonMap {
    return {
      email: this.email,
      name: this.name,
      idCardNo: this.idCardNo,
      nickName: this.nickName,
      phone: this.phone,
      profilePhotoUrl: this.profilePhotoUrl,
      sex: this.sex,
      state: this.state,
      userId: this.userId,
      score: this.score,
      totalMileage: this.totalMileage,
      passwordFlag: this.passwordFlag,
    };
  }
}
