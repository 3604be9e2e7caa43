import { ScreenUtil } from './screen_util';

describe('ScreenUtil', () => {
  test('lengths follow the width, fonts the smaller factor', () => {
    const s = ScreenUtil.init({ width: 360, height: 780 }, 0, 3);
    expect(s.setRpx(1080)).toBeCloseTo(360);
    expect(s.scaleHeight).toBeCloseTo(0.40625);
    expect(s.setSp(40)).toBeCloseTo(13.333, 2);
  });

  test('on a wide screen text follows the height', () => {
    const s = ScreenUtil.init({ width: 1000, height: 1000 }, 0, 1);
    expect(s.scaleText).toBeCloseTo(1000 / 1920);
    expect(s.scaleText).toBeLessThan(s.scaleWidth);
  });

  test('the status bar height is logical: 72 physical px at ratio 3 is 24', () => {
    const s = ScreenUtil.init({ width: 390, height: 844 }, 24, 3);
    expect(s.statusBarHeight).toBe(24);
  });

  test('each init replaces the current instance', () => {
    ScreenUtil.init({ width: 100, height: 100 }, 0, 1);
    const b = ScreenUtil.init({ width: 200, height: 100 }, 0, 1);
    expect(ScreenUtil.instance).toBe(b);
  });
});
