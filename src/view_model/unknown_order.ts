import { TaskNotifier } from '../api/task_notifier';
import { UserApi } from '../api/user_api';
import { reloadWithin } from '../common/utils/once_guard';
import type { UserOrderConfig, UserOrderHistoryEntity } from '../entity/user_order_history_resp';
import { UserLoginManage } from '../manage/user_login_manage';

/** The user's newest orders (the first page of every status), or null when the list cannot be read. */
export function newestOrders(): Promise<UserOrderConfig[] | null> {
  return new Promise((resolve) =>
    UserApi.getHistoryOrder(
      1,
      0,
      new TaskNotifier<UserOrderHistoryEntity | null>({
        onSuccess: (page) => resolve(page?.orders ?? []),
        onError: () => resolve(null),
      }),
    ),
  );
}

/** The signed-in account again; settles once it has answered or given up. */
function accountReloaded(): Promise<void> {
  const login = UserLoginManage.instance;
  return reloadWithin(
    () =>
      new Promise<void>((resolve) => {
        if (!login.isLogin) resolve();
        else login.updateUserAccount(() => resolve());
      }),
  );
}

/**
 * An order that spends (coin, fragments) whose answer never came: a time-out,
 * no network, a bad status. The server may have made it, or may still be
 * making it, so it is never sent again on the app's own judgement: the
 * server's records are asked first, and only the user's own choice sends
 * another while they show nothing.
 */
export class UnknownOrder {
  /**
   * `before`: the ids of the user's newest orders just before it was sent
   * (null when that list could not be read); `matches`: whether an order of
   * the list is one like it.
   */
  constructor(
    private readonly _before: ReadonlySet<number> | null,
    private readonly _matches: (order: UserOrderConfig) => boolean,
  ) {}

  /**
   * Asks the server's records: the account (reloaded, so the screen shows the
   * balance it holds) and the order list. 'made' once the list holds an order
   * like it that was not there before; 'unseen' while the records cannot tell.
   */
  async look(): Promise<'made' | 'unseen'> {
    const [orders] = await Promise.all([newestOrders(), accountReloaded()]);
    const before = this._before;
    if (orders === null || before === null) return 'unseen';
    return orders.some((o) => o.id != null && !before.has(o.id) && this._matches(o)) ? 'made' : 'unseen';
  }
}

/** The ids of an order list, for an `UnknownOrder`'s "before". */
export function orderIds(orders: readonly UserOrderConfig[] | null): ReadonlySet<number> | null {
  if (orders === null) return null;
  return new Set(orders.map((o) => o.id).filter((id): id is number => id != null));
}
