import fs from 'node:fs';
import path from 'node:path';

import type { BaseResp } from './base_resp';
import { HtmlResp } from './html_resp';
import { OrderCheckResp } from './order_check_resp';
import { OrderTraceResp } from './order_trace_resp';
import { PayAwardResp } from './pay_award_resp';
import { StoreAddressResp } from './store_address_resp';
import { StoreOrderResp } from './store_order_resp';
import { StorePageResp } from './store_page_resp';
import { StoreProductResp } from './store_product_resp';
import { StoreSearchResp } from './store_search_resp';
import { StoreSecondPageResp } from './store_second_page_resp';
import { TaskPageResp } from './task_page_resp';
import { UserAppleLoginResp } from './user_apple_login_resp';
import { UserCoinHistoryResp } from './user_coin_history_resp';
import { UserMobileLoginResp } from './user_mobile_login_resp';
import { UserMobileSendCodeResp } from './user_mobile_send_code_resp';
import { UserOrderHistoryResp } from './user_order_history_resp';
import { UserProductResp } from './user_product_resp';
import { UserQuestionResp } from './user_question_resp';
import { UserShelfPageResp } from './user_shelf_page_resp';
import { UserWeiXinLoginResp } from './user_wei_xin_login_resp';

/**
 * Both folders are resolved from this file's own place, so the tests do not depend on the working
 * directory.
 */
const FIXTURES = path.join(__dirname, '../../devserver/fixtures');
const STATIC = path.join(__dirname, '../../devserver/static');

/**
 * Describes the class itself, not an instance, because fromJson is static; the unknown payload
 * lets rows with different entities share one table.
 */
type Reader = { fromJson(answer: unknown): BaseResp<unknown> };

// Stand-in server answers, by fixture name (the API path with "/" as "_").
const readers: [string, Reader][] = [
  ['goods_detail', StoreProductResp],
  ['shop_home', StorePageResp],
  ['category_goods', StoreSecondPageResp],
  ['shop_search', StoreSearchResp],
  ['take_check', OrderCheckResp],
  ['fragment_check', OrderCheckResp],
  ['shop_check', StoreOrderResp],
  ['user_address', StoreAddressResp],
  ['goods_record', UserProductResp],
  ['goods_collection', UserShelfPageResp],
  ['shop_order', UserOrderHistoryResp],
  ['shop_express', OrderTraceResp],
  ['task_index', TaskPageResp],
  ['box_payAward_detail', PayAwardResp],
  ['box_payAward_explain', HtmlResp],
  ['user_readCoin_list', UserCoinHistoryResp],
  ['questions', UserQuestionResp],
  ['mobile_sendCode', UserMobileSendCodeResp],
  ['mobile_login', UserMobileLoginResp],
  ['mobile_auto', UserWeiXinLoginResp],
  ['login-weixin-from-app', UserWeiXinLoginResp],
  ['login-apple-from-app', UserAppleLoginResp],
];

describe('stand-in server fixtures', () => {
  test.each(readers)('%s reads as a successful answer with a payload', (name, Resp) => {
    // The text is kept beside the parsed value because the picture search below runs over the raw
    // JSON.
    const text = fs.readFileSync(path.join(FIXTURES, `${name}.json`), 'utf8');
    const resp = Resp.fromJson(JSON.parse(text));
    expect(resp.code).toBe(0);
    // Code 0 alone proves little: the tolerant envelope reader also reports it when the code is
    // missing, and an answer without a payload still reads.
    expect(resp.data).not.toBeNull();
    // Every picture the fixture names is served by the stand-in server.
    for (const [, image] of text.matchAll(/\/static\/([^"\\]+)/g)) {
      // The match stops at a quote or backslash, so "/static/a/b.png" gives "a/b.png" even inside
      // escaped HTML.
      expect(fs.existsSync(path.join(STATIC, image))).toBe(true);
    }
  });
});
