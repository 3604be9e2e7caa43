import { moneyText, realText, yuanFixedText, yuanText } from './money_text';

describe('money texts', () => {
  test.each([
    [1990, '￥19.9'],
    [2000, '￥20.0'],
    [100, '￥1.0'],
    [5, '￥0.05'],
    [12345, '￥123.45'],
    [1, '￥0.01'],
    [0, '￥0.0'],
    [-300, '￥0.0'],
    [0.5, '￥0.0'],
    [null, '￥0.0'],
    [undefined, '￥0.0'],
  ])('%s fen → %s', (fen, text) => {
    expect(moneyText(fen)).toBe(text);
  });

  test('yuanText is the same number without the sign', () => {
    expect(yuanText(99900)).toBe('999.0');
  });

  test.each([
    [390, '390.0'],
    [3, '3.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [-1, '-1.0'],
    [1e21, '1e+21'],
  ])('realText(%s) = %s', (x, text) => {
    expect(realText(x)).toBe(text);
  });

  test.each([
    [1990, '19.90'],
    [5, '0.05'],
    [null, '0.00'],
  ])('yuanFixedText(%s) = %s', (fen, text) => {
    expect(yuanFixedText(fen)).toBe(text);
  });
});
