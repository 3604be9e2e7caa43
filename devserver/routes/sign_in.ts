import crypto from 'node:crypto';

import { BuildSettings } from '../../src/common/constant/build_settings';
import type { ApiReply, ApiRequest, Router } from '../router';
import type { DevState, DevUser } from '../state';
import { bodyField, fail, ok, strParam } from './common';

/** Works for every phone, so flows can be tried without reading the console. */
export const DEV_SMS_CODE = '123456';
/** The app's code boxes hold four digits: typing the development code there gives its first four. */
const CODE_DIGITS = 4;
const DEV_CODES = new Set([DEV_SMS_CODE, DEV_SMS_CODE.slice(0, CODE_DIGITS)]);
const PHONE = /^1\d{10}$/;

const md5 = (text: string) => crypto.createHash('md5').update(text, 'utf8').digest('hex');
const randomToken = () => crypto.randomBytes(16).toString('hex');

function userFor(state: DevState, key: string, nickname: string, phone: string): DevUser {
  const users = (state.bag.get('users') as Map<string, DevUser> | undefined) ?? new Map<string, DevUser>();
  state.bag.set('users', users);
  let user = users.get(key);
  if (!user) {
    user = { id: 100000 + users.size + 1, phone, nickname };
    users.set(key, user);
  }
  return user;
}

function signIn(state: DevState, user: DevUser): ApiReply {
  const token = randomToken();
  state.sessions.set(token, user);
  return ok({ token });
}

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

export function register(router: Router): void {
  router.post('/mobile/sendCode', (req: ApiRequest) => {
    const phone = text(bodyField(req, 'phone'));
    const type = text(bodyField(req, 'type'));
    const sign = text(bodyField(req, 'sign'));
    if (!PHONE.test(phone)) return fail(1001, '手机号格式不正确');
    if (type !== 'MobileSendCodeType.Login') return fail(1002, '验证码类型错误');
    if (sign.toLowerCase() !== md5(phone + type + BuildSettings.smsSignKey)) return fail(1003, '签名校验失败');
    const code = String(crypto.randomInt(0, 10 ** CODE_DIGITS)).padStart(CODE_DIGITS, '0');
    const codeId = `c-${Date.now().toString(36)}-${req.state.newId()}`;
    req.state.smsCodes.set(phone, { codeId, code });
    console.log(`[stand-in] SMS code for ${phone}: ${code} (or ${DEV_SMS_CODE})`);
    return ok({ codeId });
  });

  router.post('/mobile/login', (req) => {
    const phone = text(bodyField(req, 'phone'));
    const code = text(bodyField(req, 'code'));
    const codeId = text(bodyField(req, 'codeId'));
    if (!PHONE.test(phone)) return fail(1001, '手机号格式不正确');
    const sent = req.state.smsCodes.get(phone);
    const valid = DEV_CODES.has(code) || (sent !== undefined && sent.codeId === codeId && sent.code === code);
    if (!valid) return fail(1004, '验证码错误');
    req.state.smsCodes.delete(phone);
    return signIn(req.state, userFor(req.state, `phone:${phone}`, `盒友${phone.slice(-4)}`, phone));
  });

  router.post('/mobile/auto', (req) => {
    const info = text(bodyField(req, 'info'));
    if (info === '') return fail(1005, '一键登录校验失败');
    const phone = '13800008821';
    return signIn(req.state, userFor(req.state, `phone:${phone}`, `盒友${phone.slice(-4)}`, phone));
  });

  router.get('/login-weixin-from-app', (req) => {
    const code = strParam(req, 'code') ?? '';
    if (code === '') return fail(1006, '微信授权失败');
    return signIn(req.state, userFor(req.state, `wx:${code}`, '微信用户', ''));
  });

  router.post('/login-apple-from-app', (req) => {
    const id = text(bodyField(req, 'user_identifier'));
    if (id === '' || text(bodyField(req, 'identity_token')) === '') return fail(1007, 'Apple 登录校验失败');
    const name = text(bodyField(req, 'full_name')).trim();
    return signIn(req.state, userFor(req.state, `apple:${id}`, name || 'Apple用户', ''));
  });
}
