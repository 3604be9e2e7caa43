import { PixelRatio } from 'react-native';

export const DESIGN_WIDTH = 1080;
export const DESIGN_HEIGHT = 1920;

/** Design-pixel scaling against the 1080 × 1920 portrait design. */
export class ScreenUtil {
  private static _instance: ScreenUtil | null = null;

  readonly uiSize = { width: DESIGN_WIDTH, height: DESIGN_HEIGHT };

  private constructor(
    private readonly _screenWidth: number,
    private readonly _screenHeight: number,
    private readonly _pixelRatio: number,
    private readonly _statusBarHeight: number,
  ) {}

  /**
   * Make the current instance from the root's laid-out size; `topInset` is the
   * window's top inset in logical pixels, kept in physical pixels.
   */
  static init(size: { width: number; height: number }, topInset: number, pixelRatio = PixelRatio.get()): ScreenUtil {
    ScreenUtil._instance = new ScreenUtil(size.width, size.height, pixelRatio, topInset * pixelRatio);
    return ScreenUtil._instance;
  }

  static get instance(): ScreenUtil {
    if (!ScreenUtil._instance) throw new Error('ScreenUtil used before ScreenUtilInit laid out');
    return ScreenUtil._instance;
  }

  static get isReady(): boolean {
    return ScreenUtil._instance !== null;
  }

  get screenWidth(): number {
    return this._screenWidth;
  }
  get screenHeight(): number {
    return this._screenHeight;
  }
  get scaleWidth(): number {
    return this._screenWidth / DESIGN_WIDTH;
  }
  get rpx(): number {
    return this.scaleWidth;
  }
  get scaleHeight(): number {
    return this._screenHeight / DESIGN_HEIGHT;
  }
  get scaleText(): number {
    return Math.min(this.scaleWidth, this.scaleHeight);
  }
  setRpx(x: number): number {
    return x * this.scaleWidth;
  }
  setSp(x: number): number {
    return x * this.scaleText;
  }
  /** The status bar's height in logical pixels. */
  get statusBarHeight(): number {
    return this._statusBarHeight / this._pixelRatio;
  }
}

/** Shorthands the screens use: a design length and a design font size. */
export const rpx = (x: number): number => ScreenUtil.instance.setRpx(x);
export const sp = (x: number): number => ScreenUtil.instance.setSp(x);
