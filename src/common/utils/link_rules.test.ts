import { Linking } from 'react-native';

import { isWebLink, linkKind } from './link_rules';
import { openOutsideLink } from './outside_link';

const table: [string, ReturnType<typeof linkKind>][] = [
  ['https://h5.example.com/act?id=3', 'web'],
  ['http://127.0.0.1:8080/pay/page?order_id=P1', 'web'],
  ['HTTPS://H5.EXAMPLE.COM/', 'web'],
  ['  https://h5.example.com/a', 'web'],
  ['weixin://dl/business/?t=abc', 'app'],
  ['alipays://platformapi/startapp?appId=1', 'app'],
  ['itms-apps://apps.apple.com/cn/app/id1', 'app'],
  ['tel:10086', 'app'],
  ['javascript:alert(localStorage["UserToken-"])', 'refused'],
  ['JavaScript:alert(1)', 'refused'],
  [' \u0001javascript:alert(1)', 'refused'],
  ['java\tscr\nipt:alert(1)', 'refused'],
  ['data:text/html,<script>alert(1)</script>', 'refused'],
  ['file:///data/data/app/shared_prefs/a.xml', 'refused'],
  ['blob:https://h5.example.com/1f2e', 'refused'],
  ['content://com.android.contacts/contacts', 'refused'],
  ['intent://scan/#Intent;scheme=zxing;end', 'refused'],
  ['/box/h5/protocol?type=1', 'refused'],
  ['//evil.example.com/a', 'refused'],
  ['h5.example.com/a', 'refused'],
  ['https:', 'refused'],
  ['http:/no-host', 'refused'],
  ['weixin:', 'refused'],
  ['', 'refused'],
];

describe('the link rule', () => {
  it.each(table)('%j is %s', (url, kind) => {
    expect(linkKind(url)).toBe(kind);
    expect(isWebLink(url)).toBe(kind === 'web');
  });

  it('a value that is not a text is refused', () => {
    expect(linkKind(42 as unknown as string)).toBe('refused');
  });
});

describe('opening a link outside the app', () => {
  beforeEach(() => {
    jest.spyOn(Linking, 'openURL').mockReset().mockResolvedValue(true);
    jest.spyOn(Linking, 'canOpenURL').mockReset().mockResolvedValue(true);
  });
  afterEach(() => jest.restoreAllMocks());

  it.each(table)('%j: handed to the launcher unless refused (%s)', async (url, kind) => {
    expect(await openOutsideLink(url)).toBe(kind !== 'refused');
    expect(jest.mocked(Linking.openURL).mock.calls).toEqual(kind === 'refused' ? [] : [[url]]);
  });

  it('asks first when told, and a link nothing can open does nothing', async () => {
    jest.mocked(Linking.canOpenURL).mockResolvedValue(false);
    expect(await openOutsideLink('weixin://dl/x', { askFirst: true })).toBe(false);
    expect(Linking.openURL).not.toHaveBeenCalled();
  });

  it('a launcher that throws answers false', async () => {
    jest.mocked(Linking.openURL).mockRejectedValue(new Error('no handler'));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    expect(await openOutsideLink('tel:10086')).toBe(false);
    warn.mockRestore();
  });
});
