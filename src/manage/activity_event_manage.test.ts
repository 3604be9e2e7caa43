import AsyncStorage from '@react-native-async-storage/async-storage';
import { Linking } from 'react-native';

import { SpUtil } from '../common/utils/sp_util';
import { CarConfig } from '../model/car_config';
import { CustomCardConfig } from '../model/custom_card_config';
import { installPlatformDoubles } from '../platform/platform_doubles';
import { ActivityEventManage, type CardNavigator } from './activity_event_manage';
import { TencentSdkManage } from './tencent_sdk_manage';


function card(type: number | null, url: string | null, extra: string | null = null): CustomCardConfig {
  return CustomCardConfig.fromJson({ custom_card_type: type, custom_card_url: url, custom_card_extra: extra, custom_card_id: 3 });
}

let calls: string[];
let closeH5: () => void;

beforeEach(async () => {
  await AsyncStorage.clear();
  SpUtil.resetForTest();
  await SpUtil.init();
  calls = [];
  const nav: CardNavigator = {
    pushH5: (url) => {
      calls.push(`h5 ${url}`);
      return new Promise((resolve) => (closeH5 = () => resolve(null)));
    },
    pushKivoScene: (id) => calls.push(`kivo ${id}`),
    pushStoreProduct: (id) => calls.push(`product ${id}`),
    returnToAppHome: (index) => calls.push(`home tab ${index}`),
  };
  ActivityEventManage.instance.setNavigator(nav);
  jest.spyOn(Linking, 'canOpenURL').mockReset();
  jest.spyOn(Linking, 'openURL').mockReset().mockResolvedValue(true);
});

describe('card actions', () => {
  test.each<[string, CustomCardConfig, string[]]>([
    ['in-app box', card(30, 'kivo', '15'), ['kivo 15']],
    ['in-app product', card(30, 'product', '8'), ['product 8']],
    ['product with id 0', card(30, 'product', '0'), []],
    ['negative id', card(30, 'kivo', '-2'), []],
    ['empty extra', card(30, 'kivo', ''), []],
    ['missing extra', card(30, 'kivo'), []],
    ['extra that is not decimal', card(30, 'kivo', '1a'), []],
    ['word differing in case', card(30, 'Kivo', '15'), []],
    ['unknown word', card(30, 'shop', '15'), []],
    ['empty url', card(50, ''), []],
    ['missing url', card(50, null), []],
    ['type 40', card(40, 'kivo', '15'), []],
    ['no type', card(null, 'kivo', '15'), []],
  ])('%s', async (_, c, expected) => {
    await ActivityEventManage.instance.handleEvent(c);
    expect(calls).toEqual(expected);
  });

  test('"home" stores the box and the waiting mark, then clears to the shell at tab 0', async () => {
    await ActivityEventManage.instance.handleEvent(card(30, 'home', '12'));
    expect(SpUtil.instance.getInt('appRetureHomeSwipeIndext')).toBe(12);
    expect(SpUtil.instance.getInt('appRetureHomeSwipeIndextIs')).toBe(9999);
    expect(calls).toEqual(['home tab 0']);
  });

  test('a web page card completes when the page has closed', async () => {
    let done = false;
    const action = ActivityEventManage.instance.handleEvent(card(50, 'https://m.example.com/a')).then(() => (done = true));
    await Promise.resolve();
    expect(calls).toEqual(['h5 https://m.example.com/a']);
    expect(done).toBe(false);
    closeH5();
    await action;
    expect(done).toBe(true);
  });

  test.each([
    [true, 1],
    [false, 0],
  ])('an outside link opens only when the platform can open it (%s)', async (can, opened) => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(can);
    await ActivityEventManage.instance.handleCarEvent(CarConfig.fromJson({ custom_card_type: 60, custom_card_url: 'https://www.example.com' }));
    expect(jest.mocked(Linking.openURL).mock.calls.length).toBe(opened);
  });

  test.each([
    ['https://h5.example.com/act', ['h5 https://h5.example.com/act'], ['https://h5.example.com/act']],
    ['weixin://dl/business/?t=1', [], ['weixin://dl/business/?t=1']],
    ['javascript:alert(localStorage["UserToken-"])', [], []],
    ['data:text/html,<b>x</b>', [], []],
    ['file:///etc/hosts', [], []],
    ['intent://scan/#Intent;end', [], []],
  ])('%j: the web page card loads %j, the outside card opens %j', async (url, loaded, opened) => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const inside = ActivityEventManage.instance.handleEvent(card(50, url));
    await Promise.resolve();
    expect(calls).toEqual(loaded);
    if (loaded.length > 0) closeH5();
    await inside;
    await ActivityEventManage.instance.handleEvent(card(60, url));
    expect(jest.mocked(Linking.openURL).mock.calls.map(([u]) => u)).toEqual(opened);
    expect(jest.mocked(Linking.canOpenURL).mock.calls.map(([u]) => u)).toEqual(opened);
  });

  test('a mini-program card launches it at the url path', async () => {
    const doubles = installPlatformDoubles();
    TencentSdkManage.resetForTest();
    await ActivityEventManage.instance.handleEvent(card(70, 'pages/box/index'));
    expect(doubles.wechat.calls).toContainEqual({ method: 'launchMiniProgram', args: expect.objectContaining({ path: 'pages/box/index' }) });
  });
});
