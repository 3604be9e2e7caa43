/*
 * Reads the JSON fixtures of the dev server from disk and passes them to the answer class that
 * belongs to each. A table pairs fixture names with classes, and one test body runs over it,
 * checking the code, the payload and the static files the text links to. Two further tests cover
 * the update answer without a payload and the boxes of the home answer. Renaming a fixture or
 * tightening a reader shows up here as a failing row.
 */
import fs from 'node:fs';
import path from 'node:path';

import { ActivityDetailResp } from './activity_detail_resp';
import { AppPopUpResp } from './app_pop_up_resp';
import { BarrageResp } from './barrage_resp';
import type { BaseResp } from './base_resp';
import { FragmentExchangeResp } from './fragment_exchange_resp';
import { HomeResp } from './home_resp';
import { KivoDetailResp } from './kivo_detail_resp';
import { KivoListResp } from './kivo_list_resp';
import { KivoOpenResp } from './kivo_open_resp';
import { KivoOrderResp } from './kivo_order_resp';
import { SystemConfigResp } from './system_config_resp';
import { SystemLinkIdResp } from './system_link_id_resp';
import { SystemUpdateResp } from './system_update_resp';
import { UserAccountResp } from './user_account_resp';
import { UserBoxCouponPageResp } from './user_box_coupon_page_resp';
import { UserFragmentResp } from './user_fragment_resp';
import { UserQuanPageResp } from './user_quan_page_resp';
import { UserRechargePayResp } from './user_recharge_pay_resp';

/**
 * Resolved from this directory rather than the working directory, so the tests find the fixtures
 * wherever the runner is started.
 */
const FIXTURES = path.join(__dirname, '../../devserver/fixtures');
const STATIC = path.join(__dirname, '../../devserver/static');

/**
 * Asks for a static fromJson and nothing else, so the classes themselves can stand in the table,
 * whatever their payload type or constructor access.
 */
type Reader = { fromJson(answer: unknown): BaseResp<unknown> };

// Stand-in server answers, by fixture name (the API path with "/" as "_").
const readers: [string, Reader][] = [
  ['system_config', SystemConfigResp],
  ['check_update_offer', SystemUpdateResp],
  ['check_link', SystemLinkIdResp],
  ['user_info', UserAccountResp],
  ['recharge_pay', UserRechargePayResp],
  ['express_money_pay', UserRechargePayResp],
  ['blind_home', HomeResp],
  ['blind_detail', KivoDetailResp],
  ['blind_list', KivoListResp],
  ['blind_check', KivoOrderResp],
  ['blind_result', KivoOpenResp],
  ['coupon_box_result', KivoOpenResp],
  ['blind_free', KivoOpenResp],
  ['popup_config', AppPopUpResp],
  ['blind_show_record', BarrageResp],
  ['activity_detail', ActivityDetailResp],
  ['user_coupon_quan', UserQuanPageResp],
  ['user_coupon_box', UserBoxCouponPageResp],
  ['fragment_record', UserFragmentResp],
  ['shop_fragment', FragmentExchangeResp],
];

const load = (name: string) => fs.readFileSync(path.join(FIXTURES, `${name}.json`), 'utf8');

describe('stand-in server fixtures', () => {
  test.each(readers)('%s reads as a successful answer with a payload', (name, Resp) => {
    // The raw text is kept beside the parsed answer because the link search below runs over the
    // text, which reaches links at any depth.
    const text = load(name);
    const resp = Resp.fromJson(JSON.parse(text));
    expect(resp.code).toBe(0);
    expect(resp.data).not.toBeNull();
    // Every file the fixture names is served by the stand-in server.
    for (const [, file] of text.matchAll(/\/static\/([^"\\?]+)/g)) {
      // The captured name ends at a quote, backslash or question mark: "/static/img/a.png?v=2"
      // gives "img/a.png". A fixture without such links passes, since the loop body does not run.
      expect(fs.existsSync(path.join(STATIC, file))).toBe(true);
    }
  });

  // Kept out of the table because its payload is null, which the table's payload check would
  // reject.
  test('the default update answer says the app is up to date', () => {
    const resp = SystemUpdateResp.fromJson(JSON.parse(load('check_update')));
    expect([resp.code, resp.data]).toEqual([0, null]);
  });

  test('the home boxes can all be ordered', () => {
    const home = HomeResp.fromJson(JSON.parse(load('blind_home'))).data!;
    for (const box of home.kivos!) {
      expect(box.id).not.toBeNull();
      // A null price list fails as well, since reading its length throws.
      expect(box.openPrices!.length).toBeGreaterThan(0);
    }
  });
});
