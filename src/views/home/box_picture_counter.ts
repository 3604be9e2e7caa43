import { BUBBLE_COUNT } from './bubble_shape';

/**
 * The pictures of one box view, handed out in turn to all its bubbles: each ask
 * takes the next one, so the bubbles rotate through the whole list.
 */
export class BoxPictureCounter {
  private _counter = 0;

  constructor(private readonly _imgs: readonly string[]) {}

  get counter(): number {
    return this._counter;
  }

  next = (): string => {
    if (this._imgs.length === 0) return '';
    const img = this._imgs[this._counter % this._imgs.length];
    this._counter += 1;
    return img;
  };
}

function gcd(a: number, b: number): number {
  return b === 0 ? a : gcd(b, a % b);
}

/**
 * The pictures bubble `index` shows, cycle after cycle, as one shared counter
 * hands them out: its cycle `c` takes ask number `BUBBLE_COUNT * c + index`,
 * so the list repeats after `n / gcd(BUBBLE_COUNT, n)` cycles.
 */
export function bubblePictures(imgs: readonly string[], index: number): string[] {
  const n = imgs.length;
  if (n === 0) return [''];
  return Array.from({ length: n / gcd(BUBBLE_COUNT, n) }, (_, c) => imgs[(BUBBLE_COUNT * c + index) % n]);
}
