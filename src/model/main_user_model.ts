import type { JsonMap } from '../utils/net/base_bean';
import { SpUtil } from '../utils/sp_util';
import { asJsonMap, readInt, readText } from './json_fields';

/**
 * The signed-in user. Unlike the reply records every field always holds a value: an empty
 * user (all texts empty, `passwordFlag` 0) is the signed-out state.
 */
export class MainUserModel {
  token = '';
  userId = '';
  phone = '';
  nickName = '';
  passwordFlag = 0;

  /** A user filled from a login reply's data or the saved form. */
  static fromJson(json: unknown): MainUserModel {
    const user = new MainUserModel();
    user.applyJson(json);
    return user;
  }

  /** Signed in exactly when there is a token. */
  get isSignedIn(): boolean {
    return this.token !== '';
  }

  /**
   * Fills the fields the map holds and leaves the others as they are. A value of the wrong
   * kind counts as absent (the saved form is always written by `toJson`, so this only
   * guards against a malformed reply). Every token seen is also kept as the "token"
   * preference, which network pictures send.
   */
  applyJson(json: unknown): void {
    const map = asJsonMap(json);
    if (map === null) return;
    const token = readText(map, 'token');
    if (token !== null) {
      this.token = token;
      // Preference writes are not awaited.
      void SpUtil.putString('token', token);
    }
    const dto = asJsonMap(
      Object.hasOwn(map, 'tradeUserResponseDto') ? map.tradeUserResponseDto : null,
    );
    if (dto === null) return;
    this.userId = readText(dto, 'userId') ?? this.userId;
    this.phone = readText(dto, 'phone') ?? this.phone;
    if (Object.hasOwn(dto, 'nickName')) {
      // The server sends null for a driver without a nickname.
      this.nickName = dto.nickName === null ? '' : (readText(dto, 'nickName') ?? this.nickName);
    }
    this.passwordFlag = readInt(dto, 'passwordFlag') ?? this.passwordFlag;
  }

  /** The saved form, which is also the shape of a login reply's data. */
  toJson(): JsonMap {
    return {
      token: this.token,
      tradeUserResponseDto: {
        userId: this.userId,
        phone: this.phone,
        nickName: this.nickName,
        passwordFlag: this.passwordFlag,
      },
    };
  }
}
