/**
 * The address book, the editor and the region picker against the stand-in
 * server over real HTTP: what the screens show and exactly what they send.
 */
/* eslint-disable @typescript-eslint/no-require-imports */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { userData } from '../../../devserver/routes/common';
import { startApiTestServer, type ApiTestServer } from '../../../tests/unit/support/api_test_server';
import { initDesignScreen, letPendingWorkLand, renderWithRoutes, routeNames, settle } from '../../../tests/unit/support/shell_route_harness';
import { ToastUtil } from '../../common/utils/toast_util';
import { DeliverAddress } from '../../model/deliver_address';
import { syncChooseAddress, syncPushAddressAdd } from './address_routes';
import { AddressScene } from './address_scene';

jest.mock('../../common/global', () => require('../../../tests/unit/support/global_double'));

type Json = Record<string, unknown>;

let server: ApiTestServer;

const ZHANG: Json = { id: 3, isDefault: 1, name: '张三', phone: '13800000000', province: '广东省', city: '深圳市', area: '南山区', town: '粤海街道', addressDetail: 'A栋', fullAddress: '科技园科苑路15号' };
const LI: Json = { id: 4, isDefault: 0, name: '李四', phone: '13900000000', province: '北京市', city: '北京市', area: '朝阳区', town: null, addressDetail: null, fullAddress: '建国路88号2单元101' };

/** The signed-in test user's address book on the stand-in server. */
function book(): Json[] {
  const user = server.dev.state.sessions.get('test-token');
  if (!user) throw new Error('not signed in');
  return userData(server.dev.state, user).addresses;
}

function setBook(addresses: Json[]): void {
  const user = server.dev.state.sessions.get('test-token');
  if (!user) throw new Error('not signed in');
  userData(server.dev.state, user).addresses = addresses.map((a) => ({ ...a }));
}

const sent = (method: string, path: string) => server.requests.filter((r) => r.method === method && r.url.split('?')[0] === path);
const lastSaveBody = () => sent('POST', '/user/address').at(-1)?.body;
const top = <T,>(all: T[]): T => all[all.length - 1];

async function press(testIdOrText: string, byText = false): Promise<void> {
  const el = byText ? top(screen.getAllByText(testIdOrText)) : top(screen.getAllByTestId(testIdOrText));
  await fireEvent.press(el);
  await settle();
}

async function type(testId: string, text: string): Promise<void> {
  await fireEvent.changeText(top(screen.getAllByTestId(testId)), text);
}

/** Region picker: province, city, district, each tapped by name. */
async function pickRegion(...names: string[]): Promise<void> {
  await press('address-region');
  await waitFor(() => expect(routeNames().at(-1)).toBe('RegionPickerScene'));
  for (const name of names) await press(`region-${name}`);
}

async function openBook(): Promise<void> {
  await renderWithRoutes(<AddressScene />);
  await waitFor(() => expect(screen.queryAllByTestId('address-item').length + screen.queryAllByTestId('address-empty').length).toBeGreaterThan(0));
}

const cardTexts = (id: string) => screen.getAllByTestId(id).map((el) => el.props.children as string);

beforeAll(async () => {
  initDesignScreen();
  server = await startApiTestServer();
});
afterAll(async () => {
  ToastUtil.resetForTest();
  await server.close();
});
afterEach(() => jest.restoreAllMocks());
beforeEach(() => {
  server.requests.length = 0;
  server.script(null);
  server.dev.state.bag.clear();
  server.signIn();
  setBook([ZHANG, LI]);
  ToastUtil.resetForTest();
});

describe('the address book', () => {
  afterEach(letPendingWorkLand);

  it('lists the server\'s addresses in order: receiver, seven spaces, phone; the full address; the mark on the default only', async () => {
    await openBook();
    expect(cardTexts('address-receiver')).toEqual(['收货人：张三       13800000000', '收货人：李四       13900000000']);
    expect(cardTexts('address-full')).toEqual(['收货地址：广东省 深圳市 南山区 科技园科苑路15号', '收货地址：北京市 北京市 朝阳区 建国路88号2单元101']);
    expect(screen.getAllByText('「默认地址」')).toHaveLength(1);
    expect(screen.getByText('地址管理')).toBeTruthy();
  });

  it.each<[string, Json, boolean, string]>([
    ['isDefault 1', { isDefault: 1 }, true, '收货地址：广东省 深圳市 南山区 科技园科苑路15号'],
    ['isDefault 0', { isDefault: 0 }, false, '收货地址：广东省 深圳市 南山区 科技园科苑路15号'],
    ['isDefault 2', { isDefault: 2 }, false, '收货地址：广东省 深圳市 南山区 科技园科苑路15号'],
    ['no isDefault, no district', { isDefault: null, area: null }, false, '收货地址：'],
    ['no street', { fullAddress: null }, true, '收货地址：'],
  ])('%s', async (_what, change, marked, full) => {
    setBook([{ ...ZHANG, isDefault: 1, ...change }]);
    await openBook();
    expect(screen.queryAllByText('「默认地址」')).toHaveLength(marked ? 1 : 0);
    expect(cardTexts('address-full')).toEqual([full]);
  });

  it('an empty book shows "请添加地址"; a missing list too', async () => {
    setBook([]);
    await openBook();
    expect(screen.getByText('请添加地址')).toBeTruthy();

    server.script((r) => (r.method === 'GET' && r.url === '/user/address' ? { headers: { 'content-type': 'application/json' }, body: '{"code":0,"success":true,"msg":"","data":{}}' } : undefined));
    await openBook();
    expect(screen.getByText('请添加地址')).toBeTruthy();
  });

  it('a failed first load is the whole page, app bar included; "重新加载" loads again', async () => {
    server.script((r) => (r.url === '/user/address' ? { headers: { 'content-type': 'application/json' }, body: '{"code":500,"success":false,"msg":"系统繁忙","data":null}' } : undefined));
    await renderWithRoutes(<AddressScene />);
    await waitFor(() => expect(screen.getByText('加载失败，请点击重试')).toBeTruthy());
    expect(screen.queryByText('地址管理')).toBeNull();
    server.script(null);
    await press('重新加载', true);
    await waitFor(() => expect(screen.getAllByTestId('address-item')).toHaveLength(2));
  });

  it('deletes without asking, behind "请稍候...", and reloads; the last one leaves the empty view', async () => {
    setBook([LI]);
    await openBook();
    const spinner = jest.spyOn(ToastUtil, 'showLoading');
    await fireEvent.press(screen.getByTestId('address-delete'));
    expect(spinner).toHaveBeenCalledWith('请稍候...');
    await waitFor(() => expect(screen.getByText('请添加地址')).toBeTruthy());
    expect(sent('GET', '/delete/address').map((r) => r.url)).toEqual(['/delete/address?id=4']);
    expect(ToastUtil.current).toBeNull();
  });

  it('a double tap on "删除" deletes that address once: the second tap never reaches the card that moved up', async () => {
    await openBook();
    const first = screen.getAllByTestId('address-delete')[0];
    await fireEvent.press(first);
    await fireEvent.press(first);
    await waitFor(() => expect(screen.getAllByTestId('address-item')).toHaveLength(1));
    await fireEvent.press(screen.getAllByTestId('address-delete')[0]);
    await settle();
    expect(sent('GET', '/delete/address').map((r) => r.url)).toEqual(['/delete/address?id=3']);
    expect(book().map((a) => a.id)).toEqual([4]);
  });

  it('"删除" on two cards in a row deletes both: the second card does not wait on the first', async () => {
    await openBook();
    server.dev.state.setMode('/delete/address', { mode: 'slow', delayMs: 300 });
    try {
      const [first, second] = screen.getAllByTestId('address-delete');
      await fireEvent.press(first);
      await fireEvent.press(second);
      await waitFor(() => expect(screen.getByText('请添加地址')).toBeTruthy());
    } finally {
      server.dev.state.setMode('/delete/address', { mode: 'normal' });
    }
    expect(sent('GET', '/delete/address').map((r) => r.url)).toEqual(['/delete/address?id=3', '/delete/address?id=4']);
    expect(book()).toEqual([]);
  });

  it('a refused delete shows the server\'s message and keeps the list', async () => {
    await openBook();
    server.script((r) => (r.url.startsWith('/delete/address') ? { headers: { 'content-type': 'application/json' }, body: '{"code":4041,"success":false,"msg":"地址不存在","data":null}' } : undefined));
    const loads = sent('GET', '/user/address').length;
    await fireEvent.press(screen.getAllByTestId('address-delete')[1]);
    await waitFor(() => expect(ToastUtil.current).toMatchObject({ kind: 'toast', text: '地址不存在' }));
    expect(screen.getAllByTestId('address-item')).toHaveLength(2);
    expect(sent('GET', '/user/address')).toHaveLength(loads);
  });

  it('in managing mode a tap on a card does nothing', async () => {
    await openBook();
    await press('address-receiver');
    expect(routeNames()).toEqual(['AddressScene']);
  });
});

/** A page that opens the book in choosing mode and shows what it answered. */
function ChooseHost(): React.JSX.Element {
  const [got, setGot] = useState('waiting');
  return (
    <Pressable onPress={() => void syncChooseAddress().then((a) => setGot(a ? `${a.id}:${a.name}:${a instanceof DeliverAddress}` : 'null'))}>
      <Text>choose</Text>
      <Text testID="got">{got}</Text>
    </Pressable>
  );
}
ChooseHost.routeName = 'ChooseHost';

describe('choosing an address', () => {
  afterEach(letPendingWorkLand);

  async function openChoosing(): Promise<void> {
    await renderWithRoutes(<ChooseHost />);
    await press('choose', true);
    await waitFor(() => expect(screen.getAllByTestId('address-item')).toHaveLength(2));
  }

  it('a tap on a card closes the book with that address', async () => {
    await openChoosing();
    await press('address-full');
    await waitFor(() => expect(screen.getByTestId('got', { includeHiddenElements: true }).props.children).toBe('4:李四:true'));
    expect(routeNames()).toEqual(['ChooseHost']);
  });

  it('the back arrow answers nothing', async () => {
    await openChoosing();
    await press('app-bar-back');
    await waitFor(() => expect(screen.getByTestId('got', { includeHiddenElements: true }).props.children).toBe('null'));
  });

  it('"编辑" and "删除" manage the book and choose nothing', async () => {
    await openChoosing();
    await press('address-edit');
    await waitFor(() => expect(routeNames().at(-1)).toBe('AddressAddView'));
    await press('app-bar-back');
    await waitFor(() => expect(routeNames().at(-1)).toBe('AddressScene'));
    await fireEvent.press(screen.getAllByTestId('address-delete')[0]);
    await waitFor(() => expect(screen.getAllByTestId('address-item')).toHaveLength(1));
    expect(screen.getByTestId('got', { includeHiddenElements: true }).props.children).toBe('waiting');
  });
});

describe('the address editor', () => {
  afterEach(letPendingWorkLand);

  it('adds a new address picked through the region picker: the exact body, then the book reloads', async () => {
    await openBook();
    await press('address-add');
    await waitFor(() => expect(screen.getByText('新增地址', { exact: true })).toBeTruthy());
    await type('address-name', ' 王五 ');
    await type('address-phone', 'call-me');
    await type('address-street', '文三路 1 号');
    await pickRegion('浙江省', '杭州市', '西湖区');
    await waitFor(() => expect(routeNames().at(-1)).toBe('AddressAddView'));
    expect(top(screen.getAllByTestId('address-region'))).toHaveTextContent(/^所在地区浙江省 杭州市 西湖区/);

    await press('address-save');
    await waitFor(() => expect(routeNames()).toEqual(['AddressScene']));
    expect(lastSaveBody()).toBe(
      '{"address":"{\\"id\\":null,\\"isDefault\\":null,\\"name\\":\\" 王五 \\",\\"phone\\":\\"call-me\\",\\"province\\":\\"浙江省\\",\\"city\\":\\"杭州市\\",\\"area\\":\\"西湖区\\",\\"town\\":null,\\"addressDetail\\":null,\\"fullAddress\\":\\"文三路 1 号\\"}"}',
    );
    await waitFor(() => expect(screen.getAllByTestId('address-item')).toHaveLength(3));
    expect(cardTexts('address-receiver')[2]).toBe('收货人： 王五        call-me');
  });

  it.each<[string, Json, string[], string]>([
    ['keeps town and addressDetail without a new region', {}, [], '{"id":3,"isDefault":1,"name":"张三","phone":"13511112222","province":"广东省","city":"深圳市","area":"南山区","town":"粤海街道","addressDetail":"A栋","fullAddress":"科技园科苑路15号"}'],
    ['clears the town after a region pick', {}, ['北京市', '北京市', '海淀区'], '{"id":3,"isDefault":1,"name":"张三","phone":"13511112222","province":"北京市","city":"北京市","area":"海淀区","town":null,"addressDetail":"A栋","fullAddress":"科技园科苑路15号"}'],
  ])('a changed address %s', async (_what, _change, region, inner) => {
    await openBook();
    await fireEvent.press(screen.getAllByTestId('address-edit')[0]);
    await waitFor(() => expect(screen.getByText('编辑地址')).toBeTruthy());
    await type('address-phone', '13511112222');
    if (region.length) await pickRegion(...region);
    await waitFor(() => expect(routeNames().at(-1)).toBe('AddressAddView'));
    await press('address-save');
    await waitFor(() => expect(routeNames()).toEqual(['AddressScene']));
    expect(lastSaveBody()).toBe(JSON.stringify({ address: inner }));
    expect(JSON.parse(inner)).toEqual(book()[0]);
  });

  it.each<[string, number | null, number, number | null]>([
    ['a new address never touched', null, 0, null],
    ['a new address tapped once', null, 1, 1],
    ['a new address tapped twice', null, 2, 0],
    ['an address that came with 0, tapped once', 0, 1, 1],
    ['an address that came with 2, tapped once', 2, 1, 0],
  ])('default switch: %s', async (_what, came, taps, expected) => {
    const given = came === null ? null : Object.assign(DeliverAddress.fromJson(ZHANG), { isDefault: came });
    await renderWithRoutes(<ChooseHost />);
    let saved!: Promise<boolean | null>;
    await act(() => {
      saved = syncPushAddressAdd(given ? { address: given } : {});
    });
    await settle();
    const icon = () => top(screen.getAllByTestId('address-default'));
    expect(icon().props.accessibilityState.checked).toBe(came !== null && came !== 0);
    for (let i = 0; i < taps; i++) await press('address-default');
    if (!given) {
      await type('address-name', '王五');
      await type('address-phone', '13800000001');
      await type('address-street', '文三路1号');
    }
    await press('address-save');
    await expect(saved).resolves.toBe(true);
    expect((JSON.parse(JSON.parse(lastSaveBody() ?? '{}').address) as Json).isDefault).toBe(expected);
  });

  it.each<[string, Record<string, string>, string]>([
    ['every field empty', {}, '请输入收件人姓名'],
    ['a name and a street, no phone', { 'address-name': '王五', 'address-street': '文三路1号' }, '请输入联系人电话'],
    ['a name and a phone, no street', { 'address-name': '王五', 'address-phone': '1' }, '请输入详细地址'],
  ])('%s: "立即保存" shows the first missing field\'s notice and sends nothing', async (_what, fields, notice) => {
    await renderWithRoutes(<ChooseHost />);
    await act(() => void syncPushAddressAdd({}));
    await settle();
    for (const [id, text] of Object.entries(fields)) await type(id, text);
    await press('address-save');
    expect(ToastUtil.current).toMatchObject({ kind: 'error', text: notice });
    expect(sent('POST', '/user/address')).toHaveLength(0);
    expect(routeNames().at(-1)).toBe('AddressAddView');
  });

  it('a refused save shows the server\'s message and keeps the form; a second tap while saving sends nothing more', async () => {
    await renderWithRoutes(<ChooseHost />);
    await act(() => void syncPushAddressAdd({}));
    await settle();
    await type('address-name', '王五');
    await type('address-phone', '13800000001');
    await type('address-street', '文三路1号');
    // The refusal takes a moment, so the second tap lands while the first save is on its way.
    const refusal = '{"code":4040,"success":false,"msg":"收货信息不完整","data":null}';
    server.script((r) => (r.method === 'POST' ? { headers: { 'content-type': 'application/json' }, stream: { parts: [refusal], everyMs: 300 } } : undefined));
    await fireEvent.press(top(screen.getAllByTestId('address-save')));
    await fireEvent.press(top(screen.getAllByTestId('address-save')));
    await waitFor(() => expect(ToastUtil.current).toMatchObject({ kind: 'error', text: '收货信息不完整' }));
    expect(sent('POST', '/user/address')).toHaveLength(1);
    expect(routeNames().at(-1)).toBe('AddressAddView');
    expect(top(screen.getAllByTestId('address-name')).props.value).toBe('王五');
  });

  it('leaving without saving leaves the book\'s entry as the server has it and reloads nothing', async () => {
    await renderWithRoutes(<ChooseHost />);
    await press('choose', true);
    await waitFor(() => expect(screen.getAllByTestId('address-item')).toHaveLength(2));
    const loads = sent('GET', '/user/address').length;
    await fireEvent.press(screen.getAllByTestId('address-edit')[0]);
    await waitFor(() => expect(screen.getByText('编辑地址')).toBeTruthy());
    await type('address-name', '改过的名字');
    await press('address-default');
    await pickRegion('上海市', '上海市', '浦东新区');
    await waitFor(() => expect(routeNames().at(-1)).toBe('AddressAddView'));
    await press('app-bar-back');
    await waitFor(() => expect(routeNames().at(-1)).toBe('AddressScene'));
    expect(sent('GET', '/user/address')).toHaveLength(loads);

    // Opened again, the editor starts from the stored entry ...
    await fireEvent.press(screen.getAllByTestId('address-edit')[0]);
    await waitFor(() => expect(routeNames().at(-1)).toBe('AddressAddView'));
    expect(top(screen.getAllByTestId('address-name')).props.value).toBe('张三');
    expect(top(screen.getAllByTestId('address-region'))).toHaveTextContent(/^所在地区广东省 深圳市 南山区/);
    await press('app-bar-back');
    await waitFor(() => expect(routeNames().at(-1)).toBe('AddressScene'));
    // ... and the order gets the address the server has.
    await fireEvent.press(screen.getAllByTestId('address-receiver')[0]);
    await waitFor(() => expect(screen.getByTestId('got', { includeHiddenElements: true }).props.children).toBe('3:张三:true'));
  });
});

describe('the region picker', () => {
  afterEach(letPendingWorkLand);

  it('opens at 北京市 among the 31 provinces; backing out leaves the region as it was', async () => {
    await renderWithRoutes(<ChooseHost />);
    await act(() => void syncPushAddressAdd({ address: DeliverAddress.fromJson(ZHANG) }));
    await settle();
    await press('address-region');
    await waitFor(() => expect(routeNames().at(-1)).toBe('RegionPickerScene'));
    expect(screen.getAllByTestId(/^region-(?!list|tab|picker)/)).toHaveLength(31);
    expect(screen.getByTestId('region-tab-0')).toHaveTextContent('北京市');
    expect(screen.queryByTestId('region-台湾省')).toBeNull();
    await press('region-广东省');
    expect(screen.getByTestId('region-深圳市')).toBeTruthy();
    await press('app-bar-back');
    await waitFor(() => expect(routeNames().at(-1)).toBe('AddressAddView'));
    expect(top(screen.getAllByTestId('address-region'))).toHaveTextContent(/^所在地区广东省 深圳市 南山区/);
  });
});
