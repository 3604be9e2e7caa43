import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { __sqlite } from '../../../tests/unit/support/expo_sqlite_sqljs';
import { ScreenUtil } from '../../common/screen/screen_util';
import { SpUtil } from '../../common/utils/sp_util';
import { LocalStoreManage } from '../../manage/local_store_manage';
import { SqliteHelper } from '../../manage/sqlite_helper';
import { SecureTextStoreDouble, SecureTokenStore } from '../../platform/secure_token_store';
import { SearchScene } from './search_scene';
import { pushSearchResultScene } from './search_routes';

jest.mock('./search_routes', () => ({ pushSearchResultScene: jest.fn() }));
const pushed = pushSearchResultScene as jest.Mock;

const metrics = { frame: { x: 0, y: 0, width: 1080, height: 1920 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

async function openSearchPage() {
  const shown = await render(
    <SafeAreaProvider initialMetrics={metrics}>
      <SearchScene />
    </SafeAreaProvider>,
  );
  await act(async () => {
    await LocalStoreManage.instance.getUserSearchKeyList();
  });
  return shown;
}

const chipTexts = () => screen.queryAllByTestId(/^search-chip-/).map((c) => (c.children[0] as unknown as { props: { children: string } }).props.children);

async function search(text: string) {
  await fireEvent.changeText(screen.getByTestId('search-input'), text);
  await fireEvent.press(screen.getByTestId('search-action'));
  // The key is saved after the push, without waiting: let the store finish.
  await act(async () => {
    await LocalStoreManage.instance.getUserSearchKeyList();
  });
}

beforeEach(async () => {
  ScreenUtil.init({ width: 1080, height: 1920 }, 0, 1);
  pushed.mockClear();
  await AsyncStorage.clear();
  __sqlite.reset();
  SecureTokenStore.use(new SecureTextStoreDouble());
  LocalStoreManage.resetForTest();
  SqliteHelper.resetForTest();
  SpUtil.resetForTest();
  await SpUtil.init();
  await LocalStoreManage.instance.ready();
});

describe('the search page', () => {
  test('a search opens the results with the text as typed, then keeps it; the history shows on the next visit, newest first', async () => {
    const first = await openSearchPage();
    expect(screen.getByText('搜索历史')).toBeTruthy();
    expect(chipTexts()).toEqual([]);

    const order: string[] = [];
    pushed.mockImplementation(() => order.push('push'));
    const save = jest.spyOn(LocalStoreManage.instance, 'saveUserSearchKey');
    save.mockImplementation(async function (this: LocalStoreManage, word: string) {
      order.push('save');
      save.mockRestore();
      return LocalStoreManage.instance.saveUserSearchKey(word);
    });
    await search(' 兔 ');
    expect(order).toEqual(['push', 'save']);
    expect(pushed).toHaveBeenLastCalledWith({ searchKey: ' 兔 ' });
    await search('熊');
    await search(' 兔 ');
    // Read only when the page opens.
    expect(chipTexts()).toEqual([]);

    await first.unmount();
    await openSearchPage();
    expect(chipTexts()).toEqual([' 兔 ', '熊']);
  });

  test('an empty search is searched and kept as an empty chip', async () => {
    await openSearchPage();
    await search('');
    expect(pushed).toHaveBeenLastCalledWith({ searchKey: '' });
    expect(await LocalStoreManage.instance.getUserSearchKeyList()).toEqual(['']);
  });

  test('a chip searches again without moving in the history; "清空" empties it', async () => {
    for (const k of ['c', 'b', 'a']) await LocalStoreManage.instance.saveUserSearchKey(k);
    await openSearchPage();
    expect(chipTexts()).toEqual(['a', 'b', 'c']);
    await fireEvent.press(screen.getByTestId('search-chip-2'));
    expect(pushed).toHaveBeenLastCalledWith({ searchKey: 'c' });
    expect(await LocalStoreManage.instance.getUserSearchKeyList()).toEqual(['a', 'b', 'c']);

    await fireEvent.press(screen.getByTestId('search-history-clear'));
    await act(async () => {
      await LocalStoreManage.instance.getUserSearchKeyList();
    });
    expect(chipTexts()).toEqual([]);
    expect(await LocalStoreManage.instance.getUserSearchKeyList()).toEqual([]);
  });

  test('the clear button shows only while the field holds text', async () => {
    await openSearchPage();
    expect(screen.queryByTestId('search-clear')).toBeNull();
    await fireEvent.changeText(screen.getByTestId('search-input'), 'x');
    await fireEvent.press(screen.getByTestId('search-clear'));
    expect(screen.getByTestId('search-input').props.value).toBe('');
    expect(screen.queryByTestId('search-clear')).toBeNull();
  });
});
