import { startOnFirstGesture } from './home_music_player';

/** The listeners of one element as a browser keeps them: a listener added during a dispatch waits for the next event. */
class Listeners {
  private readonly _byType = new Map<string, Set<(e: Event) => void>>();
  addEventListener(type: string, listener: (e: Event) => void): void {
    if (!this._byType.has(type)) this._byType.set(type, new Set());
    this._byType.get(type)!.add(listener);
  }
  removeEventListener(type: string, listener: (e: Event) => void): void {
    this._byType.get(type)?.delete(listener);
  }
  dispatchEvent(event: Event): boolean {
    for (const l of [...(this._byType.get(event.type) ?? [])]) l(event);
    return true;
  }
}

/** The document as the held-back start sees it, with a switch for whether the browser lets the page play yet. */
function page() {
  // Node's own EventTarget keeps a capturing listener after its removal.
  const doc = new Listeners() as unknown as EventTarget;
  const state = { mayPlay: false };
  const fire = (type: string) => {
    // A mouse's pointerdown or a key lets the page play; a touch's pointerdown waits for its touchend.
    if (type !== 'pointerdown:touch') state.mayPlay = true;
    doc.dispatchEvent(new Event(type.split(':')[0]));
  };
  return { doc, state, fire };
}

describe('a start held back until the first gesture', () => {
  test.each<[string, string[], number, boolean]>([
    ['a mouse press starts it, and its tap is the press that started it', ['pointerdown'], 1, true],
    ['a key starts it', ['keydown'], 1, true],
    ["a touch's pointerdown does not let it play; its touchend does", ['pointerdown:touch', 'touchend'], 1, true],
    ['the next press is another tap', ['pointerdown', 'pointerdown'], 1, false],
    ['a key after the starting press is another tap', ['pointerdown', 'keydown'], 1, false],
    ['later gestures start nothing more', ['pointerdown', 'pointerdown', 'keydown', 'touchend'], 1, false],
  ])('%s', (_what, gestures, starts, startedByThisPress) => {
    const { doc, state, fire } = page();
    const start = jest.fn(() => true);
    const held = startOnFirstGesture(doc, () => state.mayPlay, start);
    for (const g of gestures) fire(g);
    expect([start.mock.calls.length, held.startedByThisPress]).toEqual([starts, startedByThisPress]);
  });

  test('a start that no longer wants to play is not the press that started it', () => {
    const { doc, state, fire } = page();
    const held = startOnFirstGesture(doc, () => state.mayPlay, () => false);
    fire('pointerdown');
    expect(held.startedByThisPress).toBe(false);
  });

  test('cancelled, it listens to nothing', () => {
    const { doc, state, fire } = page();
    const start = jest.fn(() => true);
    const held = startOnFirstGesture(doc, () => state.mayPlay, start);
    held.cancel();
    fire('pointerdown');
    expect([start.mock.calls.length, held.startedByThisPress]).toEqual([0, false]);
  });
});
