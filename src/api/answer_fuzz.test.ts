import fs from 'node:fs';
import path from 'node:path';

import * as fc from 'fast-check';

import { HttpRepository } from '../repository/http_repository';
import { Injector, RepositoryType } from '../repository/injector';
import { ActivityApi } from './activity_api';
import { FeedbackApi } from './feedback_api';
import { HomeApi } from './home_api';
import { MobileApi } from './mobile_api';
import { RechargeApi } from './recharge_api';
import { ExchangeType, PostageFrom, RechargeFrom, StoreApi, StoreOrderFrom } from './store_api';
import { SystemConfigApi } from './system_config_api';
import { TaskApi } from './task_api';
import { TaskNotifier } from './task_notifier';
import { UserApi } from './user_api';

// Mutated answers from the realistic fixtures go through each call's envelope and
// record reader exactly as the API layer runs them: nothing may escape, exactly one
// callback follows, and no money answer succeeds without an integer code.

const FIXTURES = path.join(__dirname, '..', '..', 'devserver', 'fixtures');
const fixture = (name: string): unknown => JSON.parse(fs.readFileSync(path.join(FIXTURES, `${name}.json`), 'utf8'));

type Call = (n: TaskNotifier<unknown>) => void;
interface Row {
  name: string;
  fixture: string;
  call: Call;
  money?: boolean;
}

const rows: Row[] = [
  { name: 'home', fixture: 'blind_home', call: (n) => HomeApi.loadHomeData(n) },
  { name: 'pop-up cards', fixture: 'popup_config', call: (n) => HomeApi.getPopUpConfig(n) },
  { name: 'barrage', fixture: 'blind_show_record', call: (n) => HomeApi.getShowRecord(null, n) },
  { name: 'activity', fixture: 'activity_detail', call: (n) => ActivityApi.getActivityDetail(7, n) },
  { name: 'box detail', fixture: 'blind_detail', call: (n) => StoreApi.getKivoDetail(101, n) },
  { name: 'box list', fixture: 'blind_list', call: (n) => StoreApi.getKivoList(1, null, n) },
  { name: 'box order check', fixture: 'blind_check', call: (n) => StoreApi.checkKivoOrder(101, 1, n) },
  { name: 'box result', fixture: 'blind_result', call: (n) => StoreApi.openKivo('P1', n) },
  { name: 'free draw', fixture: 'blind_free', call: (n) => StoreApi.getFreeKivo(n) },
  { name: 'coupon draw', fixture: 'coupon_box_result', call: (n) => StoreApi.openCouponKivo(1, n) },
  { name: 'store home', fixture: 'shop_home', call: (n) => StoreApi.getStoreData(n) },
  { name: 'category goods', fixture: 'category_goods', call: (n) => StoreApi.getStoreSecondPageData(1, 1, 1, n) },
  { name: 'product', fixture: 'goods_detail', call: (n) => StoreApi.getStoreProductInfo(31, n) },
  { name: 'search', fixture: 'shop_search', call: (n) => StoreApi.searchKey('兔', n) },
  { name: 'store order check', fixture: 'shop_check', call: (n) => StoreApi.checkStoreOrder({ id: 1, addressId: null, number: 1, from: StoreOrderFrom.coin }, n) },
  { name: 'shipping check', fixture: 'take_check', call: (n) => StoreApi.checkTakeOrder({ id: 1, addressId: null }, n) },
  { name: 'fragment check', fixture: 'fragment_check', call: (n) => StoreApi.checkFragmentOrder({ id: 1, addressId: null, fragmentId: 1 }, n) },
  { name: 'fragment exchange list', fixture: 'shop_fragment', call: (n) => StoreApi.getFragmentExchangeData(1, 1, n) },
  { name: 'addresses', fixture: 'user_address', call: (n) => StoreApi.getAddress(n) },
  { name: 'account', fixture: 'user_info', call: (n) => UserApi.getUserInfo(n) },
  { name: 'coin history', fixture: 'user_readCoin_list', call: (n) => UserApi.coinIncomeHistory(1, n) },
  { name: 'warehouse', fixture: 'goods_record', call: (n) => UserApi.getRepositoryProductData(1, n) },
  { name: 'fragments', fixture: 'fragment_record', call: (n) => UserApi.getRepositoryFragmentData(1, n) },
  { name: 'trace', fixture: 'shop_express', call: (n) => UserApi.getTraceData(1, n) },
  { name: 'box coupons', fixture: 'user_coupon_box', call: (n) => UserApi.getBoxCouponData(1, n) },
  { name: 'money coupons', fixture: 'user_coupon_quan', call: (n) => UserApi.getQuanData(1, n) },
  { name: 'favourites', fixture: 'goods_collection', call: (n) => UserApi.getShelfData(1, n) },
  { name: 'orders', fixture: 'shop_order', call: (n) => UserApi.getHistoryOrder(1, 0, n) },
  { name: 'task centre', fixture: 'task_index', call: (n) => TaskApi.getTaskData(n) },
  { name: 'pay award', fixture: 'box_payAward_detail', call: (n) => TaskApi.getPayAwardDetail(0, 0, n) },
  { name: 'award rules', fixture: 'box_payAward_explain', call: (n) => SystemConfigApi.getAwardExplain(n) },
  { name: 'system config', fixture: 'system_config', call: (n) => SystemConfigApi.loadConfigData(n) },
  { name: 'update check', fixture: 'check_update_offer', call: (n) => SystemConfigApi.checkVersion(n) },
  { name: 'link id', fixture: 'check_link', call: (n) => SystemConfigApi.checkLink(n as never) },
  { name: 'questions', fixture: 'questions', call: (n) => FeedbackApi.getCommonProblem(n) },
  { name: 'send code', fixture: 'mobile_sendCode', call: (n) => MobileApi.sendCode({ phone: '13800000000', type: 'login', sign: 'x' }, n as never) },
  { name: 'sign in', fixture: 'mobile_login', call: (n) => void MobileApi.mobileLogin('13800000000', '1234', '1', n as never) },
  // the money answers
  { name: 'pay', fixture: 'recharge_pay', money: true, call: (n) => StoreApi.rechargePay({ rechargeId: 1, payType: 51, from: RechargeFrom.kivoOrder, couponId: null, number: 1, addressId: null, memo: null }, n) },
  { name: 'postage', fixture: 'express_money_pay', money: true, call: (n) => StoreApi.orderPostagePay({ skuId: 1, payType: 51, from: PostageFrom.warehouseTake, number: 1, addressId: 1 }, n) },
  { name: 'paid query', fixture: 'recharge_pay', money: true, call: (n) => RechargeApi.rechargeQuery('P1', n as TaskNotifier<string>) },
  { name: 'exchange', fixture: 'recharge_pay', money: true, call: (n) => StoreApi.exchangePay({ id: null, skuId: 1, type: ExchangeType.storeCoinOrder, number: 1, addressId: 1, memo: '' }, n) },
  { name: 'shipment', fixture: 'recharge_pay', money: true, call: (n) => StoreApi.takePay({ id: 1, skuId: 1, addressId: 1, memo: '' }, n) },
  { name: 'recycling', fixture: 'recharge_pay', money: true, call: (n) => StoreApi.recoveryProduct(1, n) },
];

type Json = null | boolean | number | string | Json[] | { [k: string]: Json };

/** Every path to a value inside `v`, the root included. */
function pathsOf(v: Json, at: (string | number)[] = [], out: (string | number)[][] = []): (string | number)[][] {
  out.push(at);
  if (Array.isArray(v)) v.forEach((e, i) => pathsOf(e, [...at, i], out));
  else if (v !== null && typeof v === 'object') for (const k of Object.keys(v)) pathsOf(v[k], [...at, k], out);
  return out;
}

const deep = (levels: number): Json => {
  let v: Json = 'bottom';
  for (let i = 0; i < levels; i++) v = { msg: v };
  return v;
};

/** What a hostile or careless server might put in place of a value. */
const replacement: fc.Arbitrary<Json | undefined> = fc.oneof(
  fc.constant(undefined), // key dropped
  fc.constant(null),
  fc.boolean(),
  fc.constantFrom(0, -1, 1e308, -1e308, 0.5, 2 ** 53 + 2, Number.MAX_SAFE_INTEGER),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.string({ maxLength: 8 }),
  fc.constantFrom('0', ' 12 ', '0x1f', 'true', '', '１２'),
  fc.constant('长'.repeat(100_000)),
  fc.constant(deep(5_000)),
  fc.constant([] as Json),
  fc.constant({} as Json),
  fc.array(fc.oneof(fc.integer(), fc.string(), fc.constant(null)), { maxLength: 3 }),
);

function mutate(answer: Json, picks: { at: number; value: Json | undefined }[]): Json | undefined {
  let root: Json | undefined = JSON.parse(JSON.stringify(answer)) as Json;
  for (const pick of picks) {
    if (root === undefined) return undefined;
    const paths = pathsOf(root);
    const target = paths[pick.at % paths.length];
    if (target.length === 0) {
      root = pick.value;
      continue;
    }
    let parent = root as { [k: string]: Json } | Json[];
    for (const step of target.slice(0, -1)) parent = (parent as Record<string | number, Json>)[step] as { [k: string]: Json };
    const last = target[target.length - 1];
    if (pick.value === undefined) {
      if (Array.isArray(parent)) parent.splice(last as number, 1);
      else delete (parent as Record<string, Json>)[last as string];
    } else (parent as Record<string | number, Json>)[last] = pick.value;
  }
  return root;
}

let answer: unknown;
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeAll(() => {
  Injector._dataType = RepositoryType.HTTP;
  jest.spyOn(HttpRepository.prototype, 'loadRequestData').mockImplementation(async () => answer);
  jest.spyOn(HttpRepository.prototype, 'postRequestData').mockImplementation(async () => answer);
  // The API layer logs what it drops in development builds; that is expected here.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterAll(() => jest.restoreAllMocks());

const picks = fc.array(fc.record({ at: fc.nat(), value: replacement }), { minLength: 1, maxLength: 4 });
const SEED = Number(process.env.FUZZ_SEED ?? 20261226);

describe.each(rows)('$name answers, mutated', (row) => {
  const base = fixture(row.fixture) as Json;

  it('reach exactly one callback, and nothing escapes', async () => {
    await fc.assert(
      fc.asyncProperty(picks, async (p) => {
        answer = mutate(base, p);
        let calls = 0;
        let code: unknown = 'none';
        row.call(
          new TaskNotifier<unknown>({
            onSuccess: () => {
              calls++;
              code = (answer as { code?: unknown } | null)?.code;
            },
            onError: () => void calls++,
          }),
        );
        await flush();
        if (calls !== 1) return false;
        // A money answer succeeds only with the integer code 0.
        if (row.money && code !== 'none' && code !== 0) return false;
        return true;
      }),
      { seed: SEED, numRuns: 40 },
    );
  });
});
