/**
 * Kept box orders belong to the user who paid them: never to an unknown
 * owner, never shown to another user, and not lost when the account comes
 * in after the payment.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { SpUtil } from '../common/utils/sp_util';
import { BoxOrderKeeper } from './box_order_keeper';
import { LocalStoreManage } from './local_store_manage';

/** Who is signed in: the token from the sign-in, the user id once the account has loaded. */
let who: { token: string | null; userId: number | null };
const signIn = (token: string, userId: number | null = null) => (who = { token, userId });

/** A new process over the same device storage. */
async function restart(): Promise<BoxOrderKeeper> {
  LocalStoreManage.resetForTest();
  BoxOrderKeeper.resetForTest();
  SpUtil.resetForTest();
  await SpUtil.init();
  LocalStoreManage.instance.bindCurrentUser(
    () => who.userId,
    () => who.token,
  );
  return BoxOrderKeeper.instance;
}

beforeEach(async () => {
  await AsyncStorage.clear();
  who = { token: null, userId: null };
});
afterEach(() => jest.restoreAllMocks());

describe('whose kept box orders show', () => {
  test('paid while the account had not loaded: the payer sees the box after a restart; another user on the device never does', async () => {
    signIn('T-first');
    let keeper = await restart();
    keeper.markPaid(101, 'P1', { count: 3, total: 5970 });
    keeper = await restart();
    expect(keeper.paidOrder(101)).toEqual({ orderId: 'P1', boxId: 101, paid: true, count: 3, total: 5970 });

    // Signed out, then another user whose account does not load either.
    signIn('T-second');
    expect(keeper.paid(101)).toBeNull();
    keeper.keepUnconfirmed(101, 'P2');
    signIn('T-first');
    expect([keeper.paid(101), keeper.unconfirmed(101)]).toEqual(['P1', null]);
  });

  test('once the account is known the early orders move under the user id, and a later sign-in of that user finds them', async () => {
    signIn('T-first');
    let keeper = await restart();
    keeper.markPaid(101, 'P1');
    signIn('T-first', 7001);
    expect(keeper.paid(101)).toBe('P1');
    keeper.keepUnconfirmed(102, 'P3');
    // A new sign-in of the same user: a new token, the account known.
    signIn('T-again', 7001);
    keeper = await restart();
    expect([keeper.paid(101), keeper.unconfirmed(102)]).toEqual(['P1', 'P3']);
    signIn('T-other', 7002);
    expect([keeper.paid(101), keeper.unconfirmed(102)]).toEqual([null, null]);
  });

  test('signed out: nothing is kept and nothing shows', async () => {
    signIn('T-first', 7001);
    const keeper = await restart();
    keeper.markPaid(101, 'P1');
    who = { token: null, userId: null };
    expect(keeper.paid(101)).toBeNull();
    keeper.markPaid(101, 'P9');
    signIn('T-first', 7001);
    expect(keeper.paid(101)).toBe('P1');
  });

  test('while the preferences cannot be read, the memory copy is kept per user too', async () => {
    signIn('T-first');
    const keeper = await restart();
    SpUtil.resetForTest();
    jest.spyOn(console, 'warn').mockImplementation(() => {}); // the write that fails is logged
    keeper.markPaid(101, 'P1');
    signIn('T-second');
    expect(keeper.paid(101)).toBeNull();
    signIn('T-first');
    expect(keeper.paid(101)).toBe('P1');
  });
});
