/*
 * Checks the answers of the sign-in calls and the bodies sent for them. The three token readers
 * run through the same cases, since they must agree on the envelope and on what a missing token
 * gives. A bad token ends as an empty text, while a bad envelope throws. The bodies are compared
 * as JSON text, which also fixes the order of their keys.
 */
import { UserAppleAuthorityInfo } from '../model/user_apple_authority_info';
import { UserMobileSendCodeReq } from '../model/user_mobile_send_code_req';
import { UserAppleLoginResp } from './user_apple_login_resp';
import { UserMobileLoginResp } from './user_mobile_login_resp';
import { UserMobileSendCodeResp } from './user_mobile_send_code_resp';
import { UserWeiXinLoginResp } from './user_wei_xin_login_resp';

const tokenReaders = [UserMobileLoginResp, UserWeiXinLoginResp, UserAppleLoginResp];

describe('sign-in answers', () => {
  test.each(tokenReaders)('%p reads a tolerant envelope and its token', (Resp) => {
    const r = Resp.fromJson({ code: '0', msg: null, data: { token: 'tk-1' } });
    // The text code '0' becomes the number 0, and a null msg becomes an empty text.
    expect([r.code, r.msg, r.data?.token]).toEqual([0, '', 'tk-1']);
    expect(Resp.fromJson({ code: 0, data: {} }).data?.token).toBe('');
    expect(Resp.fromJson({ code: 0 }).data).toBeNull();
  });

  // Not every row is an array, so Jest passes ['tk'] to the test as one value instead of spreading
  // it.
  test.each([{ a: 1 }, ['tk'], true, 12345, null])('a token of %j is no token', (token) => {
    for (const Resp of tokenReaders) expect(Resp.fromJson({ code: 0, data: { token } }).data?.token).toBe('');
  });

  test.each([{ code: 'ok' }, { code: 0, data: [] }, { code: 0, data: 'tk' }])('%j fails', (json) => {
    for (const Resp of tokenReaders) expect(() => Resp.fromJson(json)).toThrow();
    expect(() => UserMobileSendCodeResp.fromJson(json)).toThrow();
  });

  test('send-code answer carries the code id', () => {
    expect(UserMobileSendCodeResp.fromJson({ code: 0, data: { codeId: 'c-9' } }).data?.codeId).toBe('c-9');
    expect(UserMobileSendCodeResp.fromJson({ code: 0, data: {} }).data?.codeId).toBe('');
  });
});

describe('sign-in bodies', () => {
  test('send-code body, keys in order', () => {
    const body = new UserMobileSendCodeReq('13800000000', 'MobileSendCodeType.Login', 'abc123');
    expect(JSON.stringify(body.toJson())).toBe('{"phone":"13800000000","type":"MobileSendCodeType.Login","sign":"abc123"}');
  });

  // The parts are joined with one space that stays when a single part is missing, so '张' alone
  // gives '张 '. With neither part the name is empty and has no space.
  test.each([
    [{ familyName: '张', givenName: '三' }, '张 三'],
    [{ givenName: '三' }, ' 三'],
    [{ familyName: '张' }, '张 '],
    [{}, ''],
  ])('name parts %j give full name %j', (name, fullName) => {
    expect(UserAppleAuthorityInfo.fromCredential({ userIdentifier: 'u', ...name }).fullName).toBe(fullName);
  });

  test('Apple body: absent ids are null, a missing email is empty', () => {
    const info = UserAppleAuthorityInfo.fromCredential({ userIdentifier: '001.abc', authorizationCode: 'code-1', identityToken: null, familyName: '张', givenName: '三' });
    expect(JSON.stringify(info.toJson())).toBe(
      '{"user_identifier":"001.abc","identity_token":null,"authorization_code":"code-1","full_name":"张 三","email":""}',
    );
  });
});
