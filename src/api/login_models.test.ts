/*
 * Checks how a sign-in reply becomes a login and how a refused one yields its fault code. A login
 * carries the data twice, once decoded for the screens and once untouched for storage, and the
 * tests hold both sides to that. The user is also decoded on its own, to cover missing and
 * mistyped members, and the fault code is read from the whole reply body.
 */
import { decodeLogin, decodeLoginUser, signInFaultCode, type LoginUser } from './login_models';

/**
 * Written out by hand instead of taken from the models' own constant, so a changed fallback shows
 * up as a failure. The two texts fall back to an empty text, the other seven members to null.
 */
const NO_USER: LoginUser = {
  id: null,
  userId: null,
  userName: '',
  phoneNumber: '',
  userType: null,
  companyId: null,
  departId: null,
  imUserId: null,
  inviteCode: null,
};

describe('a login', () => {
  test('with every field: the user decoded, the data kept exactly as sent', () => {
    // `expires` is a member the decoder does not read; it has to survive in `stored` alone.
    // Likewise the numeric id 1001 becomes "1001" in `userInfo` but stays a number in the stored
    // map.
    const data = {
      accessToken: 'at-1',
      refreshToken: 'rt-1',
      userInfo: {
        id: 1001,
        userId: '1001',
        userName: '陈经理',
        phoneNumber: 13800000000,
        userType: 2,
        companyId: 'c1',
        departId: 'd1',
        imUserId: 'im_1001',
        inviteCode: 'INV1',
      },
      expires: 7200,
    };
    const login = decodeLogin(data);
    expect(login).toEqual({
      accessToken: 'at-1',
      refreshToken: 'rt-1',
      userInfo: {
        id: '1001',
        userId: '1001',
        userName: '陈经理',
        phoneNumber: '13800000000',
        userType: '2',
        companyId: 'c1',
        departId: 'd1',
        imUserId: 'im_1001',
        inviteCode: 'INV1',
      },
      stored: data,
    });
    // What the controller stores is the reply's own map, members it does not read included.
    expect(login.stored).toBe(data);
  });

  test.each<[string, unknown, Partial<ReturnType<typeof decodeLogin>>]>([
    ['no map', 'null', { accessToken: '', refreshToken: '', userInfo: NO_USER, stored: {} }],
    ['null', null, { accessToken: '', userInfo: NO_USER, stored: {} }],
    ['a list', [{ accessToken: 'x' }], { accessToken: '', stored: {} }],
    ['no user', { accessToken: 'at' }, { accessToken: 'at', refreshToken: '', userInfo: NO_USER }],
    [
      'mistyped tokens and user',
      { accessToken: 42, refreshToken: { t: 1 }, userInfo: ['u'] },
      { accessToken: '42', refreshToken: '', userInfo: NO_USER },
    ],
  ])('%s', (_what, data, expected) => {
    expect(decodeLogin(data)).toMatchObject(expected);
  });

  // The first row compares all nine members, the others just those they name. A list as `id` gives
  // null where a map as `phoneNumber` gives an empty text, because the two use different readers.
  test.each<[string, unknown, Partial<LoginUser>]>([
    ['missing members', { userName: '王五' }, { ...NO_USER, userName: '王五' }],
    [
      'the text "null"',
      { phoneNumber: 'null', inviteCode: 'null' },
      { phoneNumber: 'null', inviteCode: 'null' },
    ],
    ['maps where texts belong', { phoneNumber: { n: 1 }, id: [1] }, { phoneNumber: '', id: null }],
    [
      'numbers for texts',
      { phoneNumber: 13800000003, inviteCode: 77 },
      { phoneNumber: '13800000003', inviteCode: '77' },
    ],
  ])('a user with %s', (_what, raw, expected) => {
    expect(decodeLoginUser(raw)).toMatchObject(expected);
  });
});

describe('the fault code of a refused sign-in', () => {
  test.each<[unknown, number | null]>([
    [{ success: false, message: '密码错误', code: 500, faultCode: 13510 }, 13510],
    [{ success: false, faultCode: '13540' }, 13540],
    // The envelope's `code` is not the sign-in's fault code.
    [{ success: false, code: 500 }, null],
    [{ success: false, faultCode: null }, null],
    [{ success: false, faultCode: 'null' }, null],
    [{ success: false, faultCode: { c: 1 } }, null],
    ['<html>', null],
    [null, null],
  ])('%p reads %p', (body, expected) => {
    // toBe also checks the type: the text "13540" must come back as the number 13540.
    expect(signInFaultCode(body)).toBe(expected);
  });
});
