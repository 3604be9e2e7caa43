/** The part of a picture element the turner touches: a browser's `img`, or a stand-in in tests. */
export interface TurnedPicture {
  src: string;
  style: { visibility: string };
}

/**
 * The pictures of a web bubble, turned outside React: two elements, the shown one
 * and the next, which loads hidden. At each new cycle they swap and the hidden one
 * starts on the picture after, so a turn costs no render.
 */
export class BubblePictureTurner {
  private _cycle = 0;
  private _nextLoaded = false;

  constructor(
    private readonly _pictures: readonly string[],
    private readonly _els: [TurnedPicture, TurnedPicture],
  ) {
    this._els[0].src = _pictures[0] ?? '';
    this._els[0].style.visibility = 'visible';
    this._els[1].style.visibility = 'hidden';
  }

  private get _shown(): TurnedPicture {
    return this._els[this._cycle % 2];
  }

  private get _hidden(): TurnedPicture {
    return this._els[(this._cycle + 1) % 2];
  }

  /** Which picture of the list shows. */
  get shownIndex(): number {
    return this._cycle % this._pictures.length;
  }

  /** Starts the next cycle's picture loading. */
  loadNext(): void {
    if (this._pictures.length < 2 || this._nextLoaded) return;
    this._nextLoaded = true;
    this._hidden.src = this._pictures[(this._cycle + 1) % this._pictures.length];
  }

  /** A new cycle has begun. */
  turn(): void {
    if (this._pictures.length < 2) return;
    this.loadNext();
    this._cycle += 1;
    this._shown.style.visibility = 'visible';
    this._hidden.style.visibility = 'hidden';
    this._nextLoaded = false;
    this.loadNext();
  }
}
