import { argb, ColorsUtil } from './colors_util';
import { parseIntegerText } from './integer_text';
import { MatchUtil } from './match_util';
import { UtilHelper } from './util_helper';

describe('integer text', () => {
  test.each([
    [' 12 ', 12],
    ['0x10', 16],
    ['0X1f', 31],
    ['-3', -3],
    ['+7', 7],
    ['9223372036854775807', 9223372036854775807],
  ])('%j reads as %d', (text, value) => {
    expect(parseIntegerText(text)).toBe(value);
  });

  test.each(['', ' ', '7.0', '1e3', 'abc', '0x', '--1', '9223372036854775808', '1 2'])('%j fails', (text) => {
    expect(() => parseIntegerText(text)).toThrow();
  });
});

describe('UtilHelper tolerant readers', () => {
  test.each([
    [{}, 0],
    [{ n: null }, 0],
    [{ n: 5 }, 5],
    [{ n: ' 12 ' }, 12],
    [{ n: '0x10' }, 16],
  ])('safeJsonInt(%j) = %d', (json, value) => {
    expect(UtilHelper.safeJsonInt(json, 'n')).toBe(value);
  });

  test.each([[{ n: 2.5 }], [{ n: true }], [{ n: 'abc' }], [{ n: '' }]])('safeJsonInt(%j) fails', (json) => {
    expect(() => UtilHelper.safeJsonInt(json, 'n')).toThrow();
  });

  test.each([
    [{ success: true }, true],
    [{ success: 'true' }, true],
    [{ success: 'TRUE' }, false],
    [{ success: 1 }, false],
    [{}, false],
  ])('safeJsonBool(%j) = %s', (json, value) => {
    expect(UtilHelper.safeJsonBool(json)).toBe(value);
  });

  test.each([
    [{}, ''],
    [{ s: null }, ''],
    [{ s: 'a' }, 'a'],
    [{ s: 5 }, '5'],
    [{ s: 2.5 }, '2.5'],
    [{ s: true }, 'true'],
  ])('safeJsonString(%j) = %j', (json, value) => {
    expect(UtilHelper.safeJsonString(json, 's')).toBe(value);
  });

  test('md5 digests the UTF-8 bytes in lower-case hex', () => {
    expect(UtilHelper.md5Crypto('')).toBe('d41d8cd98f00b204e9800998ecf8427e');
    // reference digests from coreutils md5sum over the UTF-8 bytes
    expect(UtilHelper.md5Crypto('中')).toBe('aed1dfbc31703955e64806b799b67645');
    expect(UtilHelper.md5Crypto('13800138000MobileSendCodeType.Login')).toBe('ed6e41fb25f7c90bf40b3bd863be7006');
  });
});

describe('MatchUtil.isPhoneNumber', () => {
  test.each([
    ['13800138000', true],
    ['1380013800', false],
    ['138001380000', false],
    ['+3800138000', false],
    [' 3800138000', false],
    ['', false],
  ])('%j → %s', (text, ok) => {
    expect(MatchUtil.isPhoneNumber(text)).toBe(ok);
  });

  test('match and hasMatch', () => {
    expect(MatchUtil.match(/\d+/, 'a1b22c333').map((m) => m[0])).toEqual(['1', '22', '333']);
    expect(MatchUtil.hasMatch(/b2/, 'a1b22')).toBe(true);
    expect(MatchUtil.hasMatch(/z/, 'a1b22')).toBe(false);
  });
});

describe('ColorsUtil.hexStringColor', () => {
  test.each([
    ['#FF0000', '#ff0000'],
    ['FF0000', '#ff0000'],
    ['0xFF0000', '#ff0000'],
    ['0xffFF0000', '#ff0000'],
    ['0x80FF0000', '#ff0000'],
    ['255', '#0000ff'],
  ])('%j → %s', (text, color) => {
    expect(ColorsUtil.hexStringColor(text)).toBe(color);
  });

  test.each(['GGGGGG', '#12', 'red'])('%j fails', (text) => {
    expect(() => ColorsUtil.hexStringColor(text)).toThrow();
  });
});

describe('argb', () => {
  test.each([
    ['#99000000', 'rgba(0, 0, 0, 0.6)'],
    ['#19000000', 'rgba(0, 0, 0, 0.098)'],
    ['#FFff8800', 'rgba(255, 136, 0, 1)'],
    ['#00FFFFFF', 'rgba(255, 255, 255, 0)'],
  ])('%s reads alpha first → %s', (text, color) => {
    expect(argb(text)).toBe(color);
  });

  test.each(['#000000', '99000000', '#9900000G', '#990000000'])('%j fails', (text) => {
    expect(() => argb(text)).toThrow();
  });
});
