import { homeMaskKey, LocalStoreManage } from '../../manage/local_store_manage';
import type { AppPopUpEntity } from '../../entity/app_pop_up_resp';

/** The daily marks of the cards, one per card id and local day. */
export interface PopUpMarks {
  isMarked(cardId: string): Promise<boolean>;
  /** Started, not awaited: the store applies writes in call order. */
  mark(cardId: string): void;
}

export const localPopUpMarks: PopUpMarks = {
  isMarked: (id) => LocalStoreManage.instance.getPopHomeMask(id),
  mark: (id) => {
    LocalStoreManage.instance.setPopHomeMask(id).catch((e: unknown) => {
      if (__DEV__) console.warn('pop-up mark not written', e);
    });
  },
};

/** The wait between finding a card and showing it. */
export const POP_UP_DELAY_MS = 1000;

/**
 * After each reload, the first card not yet shown today is marked and, one
 * second later, shown; one reload shows at most one card. Runs of the rule
 * follow one another, so overlapping reloads never pick the same card.
 */
export class HomePopUpRule {
  private _chain: Promise<void> = Promise.resolve();
  private readonly _timers = new Set<ReturnType<typeof setTimeout>>();
  /** Cards taken by this tab, by their day's key: the table may answer late or not at all. */
  private readonly _taken = new Set<string>();
  private _disposed = false;

  constructor(
    private readonly _show: (card: AppPopUpEntity) => void,
    private readonly _marks: PopUpMarks = localPopUpMarks,
    private readonly _delayMs = POP_UP_DELAY_MS,
  ) {}

  /** The callback of the cards request. Resolves when this run has picked its card (or none). */
  run(ok: boolean, cards: AppPopUpEntity[] | null | undefined): Promise<void> {
    if (!ok || this._disposed) return this._chain;
    const list = cards ?? [];
    this._chain = this._chain.then(() => this._pick(list));
    return this._chain;
  }

  private async _pick(cards: AppPopUpEntity[]): Promise<void> {
    for (const card of cards) {
      if (this._disposed) return;
      const id = card.cardConfig?.customCardId;
      if (card.cardConfig == null || id == null) continue;
      const cardId = String(id);
      const dayKey = homeMaskKey(cardId);
      if (this._taken.has(dayKey)) continue;
      let marked: boolean;
      try {
        marked = await this._marks.isMarked(cardId);
      } catch (e) {
        // An unreadable table shows nothing rather than the same card every time.
        if (__DEV__) console.warn('pop-up mark unreadable', e);
        return;
      }
      if (this._disposed) return;
      if (marked) continue;
      this._taken.add(dayKey);
      this._marks.mark(cardId);
      const timer = setTimeout(() => {
        this._timers.delete(timer);
        if (!this._disposed) this._show(card);
      }, this._delayMs);
      this._timers.add(timer);
      return;
    }
  }

  dispose(): void {
    this._disposed = true;
    for (const t of this._timers) clearTimeout(t);
    this._timers.clear();
  }
}
