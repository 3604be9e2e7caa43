import type * as FontModule from 'expo-font';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), loadAsync: jest.fn() }));

/* eslint-disable @typescript-eslint/no-require-imports -- a fresh copy per test needs require */
/** A fresh copy of the module (it loads once per process), with the loader it calls. */
function fresh(): { fonts: typeof import('./app_fonts'); load: jest.Mock } {
  jest.resetModules();
  const load = (require('expo-font') as typeof FontModule).loadAsync as unknown as jest.Mock;
  return { fonts: require('./app_fonts') as typeof import('./app_fonts'), load };
}

it("registers the three faces under the design's family names, once", async () => {
  const { fonts, load } = fresh();
  load.mockResolvedValue(undefined);
  await expect(Promise.all([fonts.loadAppFonts(), fonts.loadAppFonts()])).resolves.toEqual([true, true]);
  expect(load).toHaveBeenCalledTimes(1);
  expect(Object.keys(load.mock.calls[0][0])).toEqual(['DINAlternateBold', 'DINBlackItalic', 'YouSheBiaoTiHei']);
});

it.each([
  ['rejects', (load: jest.Mock) => load.mockRejectedValue(new Error('bad font'))],
  ['throws', (load: jest.Mock) => load.mockImplementation(() => { throw new Error('no font module'); })],
])('a load that %s never stops start-up', async (_how, fail) => {
  const { fonts, load } = fresh();
  fail(load);
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  await expect(fonts.loadAppFonts()).resolves.toBe(false);
  await expect(fonts.loadAppFontsWithin(50)).resolves.toBeUndefined();
});

it('waits at most the given time for a slow load', async () => {
  jest.useFakeTimers();
  const { fonts, load } = fresh();
  load.mockReturnValue(new Promise(() => {}));
  let done = false;
  void fonts.loadAppFontsWithin(300).then(() => (done = true));
  await jest.advanceTimersByTimeAsync(299);
  expect(done).toBe(false);
  await jest.advanceTimersByTimeAsync(1);
  expect(done).toBe(true);
  jest.useRealTimers();
});

it('with nothing to wait for answers at once and starts the load in a later task', async () => {
  jest.useFakeTimers();
  const { fonts, load } = fresh();
  load.mockResolvedValue(undefined);
  await expect(fonts.loadAppFontsWithin(0)).resolves.toBeUndefined();
  expect(load).not.toHaveBeenCalled();
  await jest.advanceTimersByTimeAsync(0);
  expect(load).toHaveBeenCalledTimes(1);
  jest.useRealTimers();
});
