import { type BackHistory, WebHistoryBackKey } from './back_key';

/** A browser's history as far as the back key sees it: a stack of entries and the back button. */
class FakeHistory implements BackHistory {
  entries: unknown[] = [null];
  private _listeners: (() => void)[] = [];

  get state(): unknown {
    return this.entries[this.entries.length - 1];
  }

  pushState(state: unknown): void {
    this.entries.push(state);
  }

  addEventListener(_type: 'popstate', listener: () => void): void {
    this._listeners.push(listener);
  }

  /** The browser's back button: one entry back, then popstate. */
  back(): void {
    this.entries.pop();
    for (const l of this._listeners) l();
  }
}

describe('the browser back button as the back key', () => {
  test.each`
    handlers          | asked     | navigatorBacks
    ${[]}             | ${[]}     | ${1}
    ${[false]}        | ${[0]}    | ${1}
    ${[false, true]}  | ${[1]}    | ${0}
    ${[true, false]}  | ${[1, 0]} | ${0}
  `('handlers answering $handlers: asked $asked (newest first), navigator back $navigatorBacks; the app keeps its entry', ({ handlers, asked, navigatorBacks }) => {
    const history = new FakeHistory();
    let backs = 0;
    const key = new WebHistoryBackKey(history, () => {
      backs += 1;
      return true;
    });
    const seen: number[] = [];
    (handlers as boolean[]).forEach((answer, i) =>
      key.addListener(() => {
        seen.push(i);
        return answer;
      }),
    );
    history.back();
    expect([seen, backs, history.entries.length]).toEqual([asked, navigatorBacks, 2]);
  });

  test('every press lands in the app, however often; a removed handler is not asked', () => {
    const history = new FakeHistory();
    let backs = 0;
    const key = new WebHistoryBackKey(history, () => (backs += 1) > 0);
    const remove = key.addListener(() => true);
    history.back();
    remove();
    history.back();
    history.back();
    expect([history.entries.length, backs]).toEqual([2, 2]);
  });

  test('a reloaded page that already stands on its entry adds no second one', () => {
    const history = new FakeHistory();
    history.pushState({ kivoBackGuard: true });
    new WebHistoryBackKey(history, () => false);
    expect(history.entries).toHaveLength(2);
  });
});
