import AsyncStorage from '@react-native-async-storage/async-storage';

import { SpUtil } from './sp_util';

beforeEach(async () => {
  await AsyncStorage.clear();
  SpUtil.resetForTest();
  await SpUtil.init();
});

describe('SpUtil', () => {
  test('defaults for keys never written', () => {
    const sp = SpUtil.instance;
    expect(sp.getString('k')).toBe('');
    expect(sp.getInt('k')).toBe(0);
    expect(sp.getJSON('k')).toBeNull();
    expect(sp.getBool('k')).toBe(false);
    expect(sp.getBool('k', { defaultValue: true })).toBe(true);
  });

  test('a stored false stays false whatever the default', async () => {
    await SpUtil.instance.setBool('flag', false);
    expect(SpUtil.instance.getBool('flag', { defaultValue: true })).toBe(false);
  });

  test('values keep their type across a restart', async () => {
    const sp = SpUtil.instance;
    await sp.setString('s', 'a "text"');
    await sp.setBool('b', true);
    await sp.setInt('i', 42);
    await sp.setJSON('j', { a: [1, 'x'] });
    SpUtil.resetForTest();
    await SpUtil.init();
    const again = SpUtil.instance;
    expect(again.getString('s')).toBe('a "text"');
    expect(again.getBool('b')).toBe(true);
    expect(again.getInt('i')).toBe(42);
    expect(again.getJSON('j')).toEqual({ a: [1, 'x'] });
    // a key of another type reads as absent for that type
    expect(again.getString('i')).toBe('');
  });

  test('reads are synchronous right after a write', () => {
    void SpUtil.instance.setString('s', 'now');
    expect(SpUtil.instance.getString('s')).toBe('now');
  });

  test('getJSON fails on text that is not JSON', async () => {
    await SpUtil.instance.setString('bad', '{oops');
    expect(() => SpUtil.instance.getJSON('bad')).toThrow();
  });
});
