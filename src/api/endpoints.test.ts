import { Dimensions, PixelRatio } from 'react-native';

import { type ApiTestServer, startApiTestServer } from '../../tests/unit/support/api_test_server';
import { outcome } from '../../tests/unit/support/notifier_probe';
import { BuildSettings } from '../common/constant/build_settings';
import { UtilHelper } from '../common/utils/util_helper';
import { ActivityDetailEntity } from '../entity/activity_detail_resp';
import { AppPopUpEntity } from '../entity/app_pop_up_resp';
import { BarrageEntity } from '../entity/barrage_resp';
import { FragmentExchangeEntity } from '../entity/fragment_exchange_resp';
import { HomeEntity } from '../entity/home_resp';
import { HtmlEntity } from '../entity/html_resp';
import { KivoDetailEntity } from '../entity/kivo_detail_resp';
import { KivoListEntity } from '../entity/kivo_list_resp';
import { KivoOpenEntity } from '../entity/kivo_open_resp';
import { KivoOrderEntity } from '../entity/kivo_order_resp';
import { OrderCheckEntity } from '../entity/order_check_resp';
import { OrderTraceEntity } from '../entity/order_trace_resp';
import { PayAwardEntity } from '../entity/pay_award_resp';
import { StoreAddressEntity } from '../entity/store_address_resp';
import { StoreOrderEntity } from '../entity/store_order_resp';
import { StorePageEntity } from '../entity/store_page_resp';
import { StoreSearchEntity } from '../entity/store_search_resp';
import { StoreSecondPageEntity } from '../entity/store_second_page_resp';
import { SystemLinkIdEntity } from '../entity/system_link_id_resp';
import { TaskPageEntity } from '../entity/task_page_resp';
import { UserAccountEntity } from '../entity/user_account_resp';
import { UserBoxCouponPageEntity } from '../entity/user_box_coupon_page_resp';
import { UserCoinHistoryEntity } from '../entity/user_coin_history_resp';
import { UserFragmentEntity } from '../entity/user_fragment_resp';
import { MobileCodeEntity } from '../entity/user_mobile_send_code_resp';
import { UserOrderHistoryEntity } from '../entity/user_order_history_resp';
import { UserProductEntity } from '../entity/user_product_resp';
import { UserQuanPageEntity } from '../entity/user_quan_page_resp';
import { UserQuestionEntity } from '../entity/user_question_resp';
import { UserRechargePayEntity } from '../entity/user_recharge_pay_resp';
import { UserShelfPageEntity } from '../entity/user_shelf_page_resp';
import { DeliverAddress } from '../model/deliver_address';
import { StoreProductConfig } from '../model/store_product_config';
import { SystemConfigInfo } from '../model/system_config_info';
import { UserAppleAuthorityInfo } from '../model/user_apple_authority_info';
import { UserMobileSendCodeReq } from '../model/user_mobile_send_code_req';
import { Injector, RepositoryType } from '../repository/injector';
import { ActivityApi } from './activity_api';
import { AppStatisticApi } from './app_statistic_api';
import { FeedbackApi } from './feedback_api';
import { HomeApi } from './home_api';
import { IosApi } from './ios_api';
import { MobileApi, MobileSendCodeType, mobileSendCodeTypeText } from './mobile_api';
import { RechargeApi } from './recharge_api';
import { ExchangeType, PostageFrom, RechargeFrom, StoreApi, StoreOrderFrom } from './store_api';
import { SystemConfigApi } from './system_config_api';
import { TaskApi } from './task_api';
import type { TaskNotifier } from './task_notifier';
import { TencentSdkApi } from './tencent_sdk_api';
import { UserApi } from './user_api';

let server: ApiTestServer;

beforeAll(async () => {
  server = await startApiTestServer();
  // A paid box order, so its opening can be asked for.
  server.dev.state.orders.set('P-PAID', { paid: true, amount: 1990, from: 1 });
  // What the stand-in keeps of that paid order: one draw of box 101, the signed-in test user's.
  server.dev.state.bag.set('order:P-PAID', { kind: 'kivo', rechargeId: 101, number: 1, userId: 100001 });
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
  server.signIn();
});

const phone = '13800000000';
const typeText = mobileSendCodeTypeText(MobileSendCodeType.Login);
const sendCodeBody = new UserMobileSendCodeReq(phone, typeText, UtilHelper.md5Crypto(phone + typeText + BuildSettings.smsSignKey)).toJson();
const apple = new UserAppleAuthorityInfo('u1', 'id-token', 'auth-code', '李 雷', 'a@b.c');
const newAddress = Object.assign(new DeliverAddress(), { name: '王五', phone, province: '浙江省', city: '杭州市', area: '西湖区', fullAddress: '文三路 1 号' });

type Call = (n: TaskNotifier<unknown>) => unknown;
type Row = [name: string, call: Call, method: 'GET' | 'POST', url: string, body: string, payload: (p: unknown) => void];

const is =
  (type: abstract new (...a: never[]) => unknown) =>
  (p: unknown): void =>
    expect(p).toBeInstanceOf(type);

// One row per call: what went on the wire and what the success callback received.
const rows: Row[] = [
  // boxes, home and activities
  ['getKivoDetail', (n) => StoreApi.getKivoDetail(101, n), 'GET', '/blind/detail?id=101', '', (p) => expect((p as KivoDetailEntity).kivo?.id).toBe(101)],
  ['getKivoList, all boxes', (n) => StoreApi.getKivoList(1, null, n), 'GET', '/blind/list?page=1&couponId', '', is(KivoListEntity)],
  ['getKivoList, for a coupon', (n) => StoreApi.getKivoList(2, 7001, n), 'GET', '/blind/list?page=2&couponId=7001', '', is(KivoListEntity)],
  ['checkKivoOrder', (n) => StoreApi.checkKivoOrder(101, 5, n), 'GET', '/blind/check?id=101&type=5', '', is(KivoOrderEntity)],
  ['openKivo', (n) => StoreApi.openKivo('P-PAID', n), 'GET', '/blind/result?order_id=P-PAID', '', is(KivoOpenEntity)],
  ['openCouponKivo', (n) => StoreApi.openCouponKivo(7001, n), 'GET', '/coupon/box/result?id=7001', '', is(KivoOpenEntity)],
  ['getFreeKivo', (n) => StoreApi.getFreeKivo(n), 'GET', '/blind/free', '', is(KivoOpenEntity)],
  ['loadHomeData', (n) => HomeApi.loadHomeData(n), 'GET', '/blind/home', '', is(HomeEntity)],
  ['getPopUpConfig', (n) => HomeApi.getPopUpConfig(n), 'GET', '/popup/config', '', (p) => expect((p as unknown[])[0]).toBeInstanceOf(AppPopUpEntity)],
  ['getShowRecord, first', (n) => HomeApi.getShowRecord(null, n), 'GET', '/blind/show/record?version', '', is(BarrageEntity)],
  ['getShowRecord, later', (n) => HomeApi.getShowRecord('v 1', n), 'GET', '/blind/show/record?version=v+1', '', is(BarrageEntity)],
  ['getActivityDetail', (n) => ActivityApi.getActivityDetail(7, n), 'GET', '/activity/detail?id=7', '', is(ActivityDetailEntity)],
  ['completeActivity', (n) => ActivityApi.completeActivity(7, n), 'GET', '/activity/complete?id=7', '', (p) => expect(typeof p).toBe('string')],
  // store, products and search
  ['getStoreData', (n) => StoreApi.getStoreData(n), 'GET', '/shop/home', '', is(StorePageEntity)],
  ['getStoreSecondPageData', (n) => StoreApi.getStoreSecondPageData(41, 2, 1, n), 'GET', '/category/goods?id=41&type=2&page=1', '', is(StoreSecondPageEntity)],
  ['getQuanProductData', (n) => StoreApi.getQuanProductData(5001, 1, n), 'GET', '/category/goods?couponId=5001&page=1', '', is(StoreSecondPageEntity)],
  ['getStoreProductInfo', (n) => StoreApi.getStoreProductInfo(31, n), 'GET', '/goods/detail?id=31', '', is(StoreProductConfig)],
  ['storeProductShelf', (n) => StoreApi.storeProductShelf(31, 1, n), 'GET', '/goods/collection/handle?goodsId=31&type=1', '', (p) => expect(p).toBeNull()],
  ['searchKey', (n) => StoreApi.searchKey('星空 兔', n), 'GET', '/shop/search?searchKey=%E6%98%9F%E7%A9%BA+%E5%85%94', '', is(StoreSearchEntity)],
  [
    'checkStoreOrder, no address yet',
    (n) => StoreApi.checkStoreOrder({ id: 901, addressId: null, number: 2, from: StoreOrderFrom.coin }, n),
    'GET',
    '/shop/check?id=901&addressId&number=2&from=3',
    '',
    is(StoreOrderEntity),
  ],
  // payments and submissions
  [
    'rechargePay, box order without coupon',
    (n) => StoreApi.rechargePay({ rechargeId: 101, payType: 51, from: RechargeFrom.kivoOrder, couponId: null, number: 5, addressId: null, memo: null }, n),
    'POST',
    '/recharge/pay',
    '{"rechargeId":101,"payType":51,"from":1,"couponId":null,"number":5,"addressId":null,"memo":null}',
    is(UserRechargePayEntity),
  ],
  [
    'orderPostagePay',
    (n) => StoreApi.orderPostagePay({ skuId: 901, payType: 51, from: PostageFrom.warehouseTake, number: 1, addressId: 3 }, n),
    'POST',
    '/express/money/pay',
    '{"skuId":901,"payType":51,"from":1,"number":1,"addressId":3}',
    is(UserRechargePayEntity),
  ],
  ['rechargeQuery', (n) => RechargeApi.rechargeQuery('P-PAID', n), 'POST', '/recharge/query', '{"order_id":"P-PAID"}', (p) => expect(p).toBe('支付成功')],
  [
    'exchangePay, coin order',
    (n) => StoreApi.exchangePay({ id: null, skuId: 901, type: ExchangeType.storeCoinOrder, number: 1, addressId: 3, memo: '周末 送&到' }, n),
    'GET',
    '/exchange/pay?id&skuId=901&type=1&number=1&addressId=3&memo=%E5%91%A8%E6%9C%AB+%E9%80%81%26%E5%88%B0',
    '',
    (p) => expect(p).toBeNull(),
  ],
  [
    'exchangePay, fragments',
    (n) => StoreApi.exchangePay({ id: 8001, skuId: 3401, type: ExchangeType.fragment, number: 1, addressId: 3, memo: '' }, n),
    'GET',
    '/exchange/pay?id=8001&skuId=3401&type=2&number=1&addressId=3&memo=',
    '',
    (p) => expect(p).toBeNull(),
  ],
  ['takePay', (n) => StoreApi.takePay({ id: 501, skuId: 901, addressId: 3, memo: '' }, n), 'GET', '/take/pay?id=501&skuId=901&addressId=3&memo=', '', (p) => expect(p).toBeNull()],
  // warehouse, fragments and addresses
  ['checkTakeOrder, no address yet', (n) => StoreApi.checkTakeOrder({ id: 502, addressId: null }, n), 'GET', '/take/check?id=502&addressId', '', is(OrderCheckEntity)],
  ['recoveryProduct', (n) => StoreApi.recoveryProduct(502, n), 'GET', '/recycle/goods?id=502', '', (p) => expect(p).toBe(900)],
  ['getFragmentExchangeData', (n) => StoreApi.getFragmentExchangeData(8001, 1, n), 'GET', '/shop/fragment?fragmentId=8001&page=1', '', is(FragmentExchangeEntity)],
  [
    'checkFragmentOrder',
    (n) => StoreApi.checkFragmentOrder({ id: 6034, addressId: null, fragmentId: 8001 }, n),
    'GET',
    '/fragment/check?id=6034&addressId&fragmentId=8001',
    '',
    is(OrderCheckEntity),
  ],
  ['getAddress', (n) => StoreApi.getAddress(n), 'GET', '/user/address', '', (p) => expect((p as StoreAddressEntity).address?.[0]).toBeInstanceOf(DeliverAddress)],
  [
    'addAddress, a new one',
    (n) => StoreApi.addAddress(JSON.stringify(newAddress.toJson()), n),
    'POST',
    '/user/address',
    JSON.stringify({ address: JSON.stringify(newAddress.toJson()) }),
    (p) => expect(p).toBeNull(),
  ],
  ['deleteAddress', (n) => StoreApi.deleteAddress(4, n), 'GET', '/delete/address?id=4', '', (p) => expect(p).toBeNull()],
  // the user's own data
  ['getUserInfo', (n) => UserApi.getUserInfo(n), 'GET', '/user/info', '', (p) => expect((p as UserAccountEntity).account?.userId).toBe(100001)],
  ['coinIncomeHistory', (n) => UserApi.coinIncomeHistory(1, n), 'GET', '/user/readCoin/list?page=1&type=10', '', is(UserCoinHistoryEntity)],
  ['coinExpendHistory', (n) => UserApi.coinExpendHistory(1, n), 'GET', '/user/readCoin/list?page=1&type=20', '', is(UserCoinHistoryEntity)],
  ['getRepositoryProductData', (n) => UserApi.getRepositoryProductData(1, n), 'GET', '/goods/record?page=1', '', is(UserProductEntity)],
  ['getRepositoryFragmentData', (n) => UserApi.getRepositoryFragmentData(1, n), 'GET', '/fragment/record?page=1', '', is(UserFragmentEntity)],
  ['getTraceData', (n) => UserApi.getTraceData(9002, n), 'GET', '/shop/express?id=9002', '', is(OrderTraceEntity)],
  ['getBoxCouponData', (n) => UserApi.getBoxCouponData(1, n), 'GET', '/user/coupon?page=1&type=1', '', is(UserBoxCouponPageEntity)],
  ['getQuanData', (n) => UserApi.getQuanData(1, n), 'GET', '/user/coupon?page=1&type=0', '', is(UserQuanPageEntity)],
  ['getShelfData', (n) => UserApi.getShelfData(1, n), 'GET', '/goods/collection?page=1', '', is(UserShelfPageEntity)],
  ['getHistoryOrder', (n) => UserApi.getHistoryOrder(1, 0, n), 'GET', '/shop/order?page=1&status=0', '', is(UserOrderHistoryEntity)],
  // tasks
  ['getTaskData', (n) => TaskApi.getTaskData(n), 'GET', '/task/index', '', is(TaskPageEntity)],
  ['taskSign', (n) => TaskApi.taskSign(n), 'GET', '/task/sign', '', (p) => expect(p).toEqual({ coin: 10 })],
  ['taskAward', (n) => TaskApi.taskAward(1, n), 'GET', '/gain/boxAward?id=1', '', (p) => expect(p).toBeNull()],
  ['getPayAwardDetail, milestone without id', (n) => TaskApi.getPayAwardDetail(0, 0, n), 'GET', '/box/payAward/detail?configId=0&step=0', '', is(PayAwardEntity)],
  ['exchangeProduct', (n) => TaskApi.exchangeProduct(12, 902, n), 'GET', '/box/payAward/gain?configId=12&skuId=902', '', (p) => expect(p).toBeNull()],
  // system configuration
  ['checkVersion', (n) => SystemConfigApi.checkVersion(n), 'GET', '/check/update', '', (p) => expect(p).toBeNull()],
  ['getAwardExplain', (n) => SystemConfigApi.getAwardExplain(n), 'GET', '/box/payAward/explain', '', is(HtmlEntity)],
  ['loadConfigData, nothing cached', (n) => SystemConfigApi.loadConfigData(n), 'GET', '/system/config', '', is(SystemConfigInfo)],
  ['loadConfigData, cached', (n) => SystemConfigApi.loadConfigData(n, { version: '0' }), 'GET', '/system/config?version=0', '', is(SystemConfigInfo)],
  // help page
  ['getCommonProblem', (n) => FeedbackApi.getCommonProblem(n), 'GET', '/questions', '', is(UserQuestionEntity)],
  // sign-in
  ['sendCode', (n) => MobileApi.sendCode(sendCodeBody, n), 'POST', '/mobile/sendCode', JSON.stringify(sendCodeBody), is(MobileCodeEntity)],
  [
    'mobileLogin',
    (n) => MobileApi.mobileLogin(phone, '123456', '', n),
    'POST',
    '/mobile/login',
    `{"phone":"${phone}","code":"123456","codeId":""}`,
    (p) => expect(p).toMatch(/^[0-9a-f]{32}$/),
  ],
  ['oneTapLogin', (n) => MobileApi.oneTapLogin('op-token', n), 'POST', '/mobile/auto', '{"info":"op-token"}', (p) => expect(p).toMatch(/^[0-9a-f]{32}$/)],
  ['weiXinLogin', (n) => TencentSdkApi.weiXinLogin('wx code', n), 'GET', '/login-weixin-from-app?code=wx+code', '', (p) => expect(p).toMatch(/^[0-9a-f]{32}$/)],
  [
    'appleLogin',
    (n) => IosApi.appleLogin(apple, n),
    'POST',
    '/login-apple-from-app',
    '{"user_identifier":"u1","identity_token":"id-token","authorization_code":"auth-code","full_name":"李 雷","email":"a@b.c"}',
    (p) => expect(p).toMatch(/^[0-9a-f]{32}$/),
  ],
  ['userCancel', (n) => UserApi.userCancel(n), 'GET', '/user/cancel', '', (p) => expect(p).toBe('账号已注销')],
];

describe('every call against the stand-in server', () => {
  it.each(rows)('%s', async (name, call, method, url, body, payload) => {
    // The stand-in server prints each SMS code it sends, for the developer to type in.
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const got = await outcome(call);
    expect(server.requests.map((r) => [r.method, r.url, r.body])).toEqual([[method, url, body]]);
    if (!('success' in got)) throw new Error(`failed: ${JSON.stringify(got.error)}`);
    payload(got.success);
    expect(log.mock.calls.length).toBe(name === 'sendCode' ? 1 : 0);
    log.mockRestore();
  });

  it('sends the link check as texts with one decimal and the iOS record in lower case', async () => {
    const dims = jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 414, height: 896, scale: 2, fontScale: 1 });
    const ratio = jest.spyOn(PixelRatio, 'get').mockReturnValue(2);
    const got = await outcome((n) => SystemConfigApi.checkLink(n, { systemVersion: '17.4', model: 'iPhone' }));
    expect(got).toEqual({ success: expect.any(SystemLinkIdEntity) });
    expect(server.requests[0].body).toBe('{"screen_width":"414.0","screen_height":"896.0","device_pixel_ratio":"2.0","system_version":"17.4","model":"iphone"}');
    await outcome((n) => SystemConfigApi.checkLink(n));
    expect(JSON.parse(server.requests[1].body)).toMatchObject({ system_version: null, model: null });
    dims.mockRestore();
    ratio.mockRestore();
  });

  it('asks the order check of a box without an id with a bare key, and hands on the refusal', async () => {
    await expect(outcome((n) => StoreApi.checkKivoOrder(null, 5, n))).resolves.toMatchObject({ error: { code: 4040 } });
    expect(server.requests.map((r) => r.url)).toEqual(['/blind/check?id&type=5']);
  });

  it('sends the fire-and-forget reports with a bare key for an absent value', async () => {
    AppStatisticApi.statBox(12, 1);
    AppStatisticApi.statBox(12, 3, 5);
    SystemConfigApi.updateStatus(120, 1);
    for (let i = 0; i < 100 && server.requests.length < 3; i++) await new Promise((r) => setTimeout(r, 5));
    expect(server.requests.map((r) => r.url).sort()).toEqual(['/check/update/stat?version=120&status=1', '/stat/box?boxId=12&type=1&buyItem', '/stat/box?boxId=12&type=3&buyItem=5']);
  });

  it('in MOCK mode every call with an answer file succeeds, sending nothing', async () => {
    Injector._dataType = RepositoryType.MOCK;
    try {
      const mocked = rows.filter(([name]) => !/^(rechargeQuery|orderPostagePay|checkVersion|getAwardExplain|coinIncome|coinExpend|sendCode|mobileLogin|oneTapLogin|weiXinLogin|appleLogin|userCancel)/.test(name));
      for (const [name, call] of mocked) {
        const got = await outcome(call);
        if (!('success' in got)) throw new Error(`${name}: ${JSON.stringify(got.error)}`);
      }
      expect(server.requests).toEqual([]);
    } finally {
      Injector._dataType = RepositoryType.HTTP;
    }
  });
});
