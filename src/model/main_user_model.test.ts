/*
 * Checks how the signed-in user is read from a login reply, restored from its saved form and
 * updated by partial replies. SpUtil.putString is replaced by a spy before each test, so nothing
 * is stored and the token writes can be counted. The tests then compare the user's fields, its
 * JSON text and that count.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SpUtil } from '../utils/sp_util';
import { MainUserModel } from './main_user_model';

/**
 * "expire" and "avatar" are not part of the saved form, which lets the tests show that unknown
 * keys are dropped.
 */
const loginData = JSON.parse(
  '{"token":"eyJhbGciOiJIUzI1NiJ9.drv","expire":7200,"tradeUserResponseDto":' +
    '{"userId":"U202403150001","phone":"13812345678","nickName":"老张","passwordFlag":1,' +
    '"avatar":"https://files.example.com/a.jpg"}}',
) as unknown;

let putString: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // The stub returns a resolved promise, as a successful write would, so the model can call it as
  // usual.
  putString = vi.spyOn(SpUtil, 'putString').mockReturnValue(Promise.resolve(true));
});

afterEach(() => {
  // Puts the real putString back, so that calls recorded in one test do not count in the next.
  vi.restoreAllMocks();
});

/**
 * Picks the plain data fields, so toEqual compares these five and nothing else the instance may
 * hold.
 */
function fields(user: MainUserModel) {
  const { token, userId, phone, nickName, passwordFlag } = user;
  return { token, userId, phone, nickName, passwordFlag };
}

describe('MainUserModel', () => {
  it('starts as the empty, signed-out user', () => {
    const user = new MainUserModel();
    expect(user.isSignedIn).toBe(false);
    // The text comparison fixes the key order of the saved form and shows that the user object is
    // written even when it is blank.
    expect(JSON.stringify(user.toJson())).toBe(
      '{"token":"","tradeUserResponseDto":{"userId":"","phone":"","nickName":"","passwordFlag":0}}',
    );
  });

  it('reads a login reply, stores its token and writes the saved form in order', () => {
    const user = MainUserModel.fromJson(loginData);
    expect(fields(user)).toEqual({
      token: 'eyJhbGciOiJIUzI1NiJ9.drv',
      userId: 'U202403150001',
      phone: '13812345678',
      nickName: '老张',
      passwordFlag: 1,
    });
    expect(user.isSignedIn).toBe(true);
    // Reading the reply stores the token as a side effect, exactly once, without a separate save
    // call.
    expect(putString).toHaveBeenCalledExactlyOnceWith('token', 'eyJhbGciOiJIUzI1NiJ9.drv');
    expect(JSON.stringify(user.toJson())).toBe(
      '{"token":"eyJhbGciOiJIUzI1NiJ9.drv","tradeUserResponseDto":{"userId":"U202403150001",' +
        '"phone":"13812345678","nickName":"老张","passwordFlag":1}}',
    );
  });

  it('restores from its own saved form unchanged', () => {
    const saved = JSON.stringify(MainUserModel.fromJson(loginData).toJson());
    // Building `saved` has already recorded one write; clearing it lets the check below count the
    // restore alone. mockClear drops the recorded calls but keeps the stubbed result.
    putString.mockClear();
    const restored = MainUserModel.fromJson(JSON.parse(saved));
    expect(JSON.stringify(restored.toJson())).toBe(saved);
    // A restore writes the token preference again.
    expect(putString).toHaveBeenCalledExactlyOnceWith('token', 'eyJhbGciOiJIUzI1NiJ9.drv');
  });

  // Each field differs from its default, so a field that was wrongly reset by a partial reply
  // would show.
  const signedIn = {
    token: 'old-token',
    userId: 'U1',
    phone: '13900000000',
    nickName: '旧昵称',
    passwordFlag: 1,
  };

  // Each row gives a name, the reply, the expected fields and whether the token is written. A
  // missing key or a value of the wrong kind leaves the old value, with one exception: a null
  // nickname becomes ''. An empty token is still text, so it replaces the old one and is stored.
  it.each([
    [
      'a reply without the user object keeps only the new token',
      { token: 'new-token' },
      { ...signedIn, token: 'new-token' },
      true,
    ],
    [
      'a null nickname becomes empty text',
      { tradeUserResponseDto: { nickName: null } },
      { ...signedIn, nickName: '' },
      false,
    ],
    [
      'missing user keys leave their fields',
      { tradeUserResponseDto: { phone: '13700000000' } },
      { ...signedIn, phone: '13700000000' },
      false,
    ],
    ['an empty token is taken and stored', { token: '' }, { ...signedIn, token: '' }, true],
    ['a token of the wrong kind is ignored', { token: 12345 }, signedIn, false],
    ['a null token is ignored', { token: null }, signedIn, false],
    [
      'a user object that is a list is ignored',
      { tradeUserResponseDto: [{ userId: 'U2' }] },
      signedIn,
      false,
    ],
    ['a null user object is ignored', { tradeUserResponseDto: null }, signedIn, false],
    [
      'user values of the wrong kind are ignored',
      { tradeUserResponseDto: { userId: 2, phone: null, nickName: 7, passwordFlag: '0' } },
      signedIn,
      false,
    ],
    [
      'a fractional password flag is ignored',
      { tradeUserResponseDto: { passwordFlag: 0.5 } },
      signedIn,
      false,
    ],
    ['unknown keys are ignored', { userId: 'U9', data: { token: 'x' } }, signedIn, false],
    ['a reply that is not an object changes nothing', 'token', signedIn, false],
    ['a null reply changes nothing', null, signedIn, false],
  ])('applying %s', (_case, reply, expected, storesToken) => {
    const user = new MainUserModel();
    // Sets the fields directly rather than through applyJson, so the setup adds no token write to
    // the count.
    Object.assign(user, signedIn);
    user.applyJson(reply);
    expect(fields(user)).toEqual(expected);
    // Rows whose reply brings no text token expect zero writes, even when other user fields
    // change.
    expect(putString).toHaveBeenCalledTimes(storesToken ? 1 : 0);
  });

  // The reply has no user object, so the user id and phone stay filled in; the empty token alone
  // makes the user count as signed out.
  it('is signed out again with an empty token', () => {
    const user = MainUserModel.fromJson(loginData);
    user.applyJson({ token: '' });
    expect(user.isSignedIn).toBe(false);
  });
});
