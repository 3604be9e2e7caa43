import { type BackHistory, WEB_BACK_DEPTH, WebHistoryBackKey } from './back_key';

/** One entry of the joint history: the app page's state, and which page its frame shows. */
interface Entry {
  state: unknown;
  frame: number;
}

/**
 * A browser's history as the back key sees it. Traversals (the back button, a
 * pick from its list, `go`) queue up and run one at a time, each ending in a
 * popstate when the app page's own entry changed; a traversal that only moves
 * a frame fires none. Going below the first entry leaves the app.
 */
class FakeHistory implements BackHistory {
  entries: Entry[] = [{ state: null, frame: 0 }];
  index = 0;
  left = false;
  private _queue: number[] = [];
  private _listeners: (() => void)[] = [];

  get state(): unknown {
    return this.entries[this.index]?.state;
  }

  pushState(state: unknown): void {
    const frame = this.entries[this.index]?.frame ?? 0;
    this.entries.splice(this.index + 1);
    this.entries.push({ state, frame });
    this.index += 1;
  }

  go(delta: number): void {
    this._queue.push(delta);
  }

  addEventListener(_type: 'popstate', listener: () => void): void {
    this._listeners.push(listener);
  }

  /** The user presses back `times` times, before the page has run anything. */
  back(times = 1): void {
    for (let i = 0; i < times; i++) this._queue.push(-1);
  }

  /** A link followed inside the page's frame: a new entry of the frame's on top. */
  frameNavigates(): void {
    const here = this.entries[this.index];
    this.entries.splice(this.index + 1);
    this.entries.push({ state: here?.state ?? null, frame: (here?.frame ?? 0) + 1 });
    this.index += 1;
  }

  /** The browser runs one queued traversal; false when none is left. */
  step(): boolean {
    const delta = this._queue.shift();
    if (delta === undefined) return false;
    const to = this.index + delta;
    if (to < 0) {
      this.left = true;
      this._queue = [];
      return false;
    }
    if (to >= this.entries.length) return true;
    const before = this.state;
    this.index = to;
    if (this.state !== before) for (const l of this._listeners) l();
    return true;
  }

  settle(): void {
    while (this.step());
  }

  get onTop(): boolean {
    return this.index === this.entries.length - 1;
  }
}

/** A back key over a fresh history whose app back steps are counted. */
function start(history = new FakeHistory()) {
  const count = { steps: 0 };
  const key = new WebHistoryBackKey(history, () => {
    count.steps += 1;
    return true;
  });
  return { history, key, count };
}

describe('the browser back button as the back key', () => {
  test.each`
    handlers          | asked     | navigatorBacks
    ${[]}             | ${[]}     | ${1}
    ${[false]}        | ${[0]}    | ${1}
    ${[false, true]}  | ${[1]}    | ${0}
    ${[true, false]}  | ${[1, 0]} | ${0}
  `('handlers answering $handlers: asked $asked (newest first), navigator back $navigatorBacks; the app is on its top entry again', ({ handlers, asked, navigatorBacks }) => {
    const { history, key, count } = start();
    const seen: number[] = [];
    (handlers as boolean[]).forEach((answer, i) =>
      key.addListener(() => {
        seen.push(i);
        return answer;
      }),
    );
    history.back();
    history.settle();
    expect([seen, count.steps, history.onTop, history.entries.length]).toEqual([asked, navigatorBacks, true, WEB_BACK_DEPTH + 1]);
  });

  test.each([1, 2, 3, WEB_BACK_DEPTH])('%i backs pressed before the app can answer: one app step each, and the app stays', (times) => {
    const { history, count } = start();
    history.back(times);
    history.settle();
    expect([count.steps, history.left, history.onTop]).toEqual([times, false, true]);
  });

  test.each([2, WEB_BACK_DEPTH])('an entry %i down picked from the back button\'s list: as many app steps, and the app stays', (down) => {
    const { history, count } = start();
    history.go(-down);
    history.settle();
    expect([count.steps, history.left, history.onTop]).toEqual([down, false, true]);
  });

  test('backs that come while the app is going forward again are one step each; a removed handler is not asked', () => {
    const { history, key, count } = start();
    const remove = key.addListener(() => true);
    history.back();
    history.step(); // the app hears the first back and asks to go forward
    remove();
    history.back(2); // two more presses before that forward has run
    history.settle();
    for (let i = 0; i < 5; i++) {
      history.back();
      history.settle();
    }
    expect([count.steps, history.left, history.onTop, history.entries.length]).toEqual([7, false, true, WEB_BACK_DEPTH + 1]);
  });

  test.each`
    where           | at
    ${'its top'}    | ${WEB_BACK_DEPTH}
    ${'a lower'}     | ${1}
  `('a page reloaded on $where entry stands on its top entry, with no more entries than before', ({ at }) => {
    const first = start();
    first.history.index = at;
    first.history.entries.splice(at + 1);
    const { history } = start(first.history);
    expect([history.onTop, history.entries.length]).toEqual([true, WEB_BACK_DEPTH + 1]);
  });

  test.each`
    retaken  | steps | frame
    ${false} | ${0}  | ${0}
    ${true}  | ${1}  | ${1}
  `('after its frame navigated, a back (the app retook the top: $retaken) takes $steps app steps', ({ retaken, steps, frame }) => {
    const { history, key, count } = start();
    history.frameNavigates();
    if (retaken) key.retakeTop();
    history.back();
    history.settle();
    // Without the app's entry on top the back only moves the frame to its first page.
    expect([count.steps, history.entries[history.index]?.frame, history.onTop]).toEqual([steps, frame, retaken]);
  });
});
