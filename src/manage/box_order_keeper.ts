import { ChangeNotifier } from '../common/utils/change_notifier';
import type { JsonObject } from '../common/utils/json_reader';
import { LocalStoreManage } from './local_store_manage';

/** A box order whose result the user has not seen: its payment unconfirmed, or paid and not opened. */
export interface KeptBoxOrder {
  orderId: string;
  boxId: number;
  paid: boolean;
  /** What was paid for: the number of draws and the total in fen (absent in copies kept before they were). */
  count?: number;
  total?: number;
}

function read(json: JsonObject): KeptBoxOrder | null {
  const { orderId, boxId, paid, count, total } = json;
  if (typeof orderId !== 'string' || orderId === '' || typeof boxId !== 'number') return null;
  return { orderId, boxId, paid: paid === true, ...(typeof count === 'number' ? { count } : {}), ...(typeof total === 'number' ? { total } : {}) };
}

/**
 * Keeps each box order of the signed-in user in the local store from the
 * start of its payment until its result is shown, so a paid box is never
 * lost: not to a result request that failed, a page left, or a reload while
 * the cashier was open. The box order page asks about an unconfirmed one
 * before paying again and opens a paid one instead of paying for it again.
 * Each user's orders are their own (`LocalStoreManage.keptBoxOrdersOwner`):
 * signed out there are none, and one user never sees another's.
 */
export class BoxOrderKeeper extends ChangeNotifier {
  private static _instance: BoxOrderKeeper | null = null;

  static get instance(): BoxOrderKeeper {
    if (!BoxOrderKeeper._instance) BoxOrderKeeper._instance = new BoxOrderKeeper();
    return BoxOrderKeeper._instance;
  }

  static resetForTest(): void {
    BoxOrderKeeper._instance = null;
  }

  /** This process's copy per owner, for when the preferences cannot be read (not opened yet). */
  private _memory = new Map<string, KeptBoxOrder[]>();

  private get _orders(): KeptBoxOrder[] {
    const owner = LocalStoreManage.instance.keptBoxOrdersOwner();
    if (!owner) return [];
    try {
      return LocalStoreManage.instance
        .getKeptBoxOrders()
        .map(read)
        .filter((o): o is KeptBoxOrder => o !== null);
    } catch {
      return [...(this._memory.get(owner.key) ?? []), ...(owner.early ? (this._memory.get(owner.early) ?? []) : [])];
    }
  }

  private _save(orders: KeptBoxOrder[]): void {
    const owner = LocalStoreManage.instance.keptBoxOrdersOwner();
    if (!owner) return;
    this._memory.set(owner.key, orders);
    if (owner.early) this._memory.delete(owner.early);
    try {
      LocalStoreManage.instance.saveKeptBoxOrders(orders.map((o) => ({ ...o })));
    } catch (e) {
      if (__DEV__) console.warn('BoxOrderKeeper: orders not stored', e);
    }
    this.notifyListeners();
  }

  /** The order of this box whose payment was started and never confirmed. */
  unconfirmed(boxId: number): string | null {
    return this._orders.find((o) => o.boxId === boxId && !o.paid)?.orderId ?? null;
  }

  /** A paid order of this box whose result has not been shown. */
  paid(boxId: number): string | null {
    return this.paidOrder(boxId)?.orderId ?? null;
  }

  /** The same, with what was paid for. */
  paidOrder(boxId: number): KeptBoxOrder | null {
    return this._orders.find((o) => o.boxId === boxId && o.paid) ?? null;
  }

  /** This box's unconfirmed order is now `orderId` (none: forgotten). */
  keepUnconfirmed(boxId: number, orderId: string | null): void {
    const rest = this._orders.filter((o) => !(o.boxId === boxId && !o.paid));
    this._save(orderId ? [...rest, { orderId, boxId, paid: false }] : rest);
  }

  /** Paid: kept until its result is shown, with what was paid for. */
  markPaid(boxId: number, orderId: string, paidFor: { count: number; total: number } | null = null): void {
    const rest = this._orders.filter((o) => o.orderId !== orderId);
    this._save([...rest, { orderId, boxId, paid: true, ...(paidFor ?? {}) }]);
  }

  /** Its result is on screen, or the server refused it for good: nothing more to keep. */
  shown(orderId: string): void {
    const orders = this._orders;
    if (!orders.some((o) => o.orderId === orderId)) return;
    this._save(orders.filter((o) => o.orderId !== orderId));
  }

  /** Where a box order page's pay runner keeps its unconfirmed order. */
  storeFor(boxId: number): { load(): string | null; save(orderId: string | null): void } {
    return {
      load: () => this.unconfirmed(boxId),
      save: (orderId) => this.keepUnconfirmed(boxId, orderId),
    };
  }
}
