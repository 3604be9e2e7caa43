import { AppPopUpEntity } from '../../entity/app_pop_up_resp';
import { HomePopUpRule, POP_UP_DELAY_MS, type PopUpMarks } from './home_pop_up_rule';

/** The day's marks in memory; `failReads` makes every look-up reject. */
class Marks implements PopUpMarks {
  marked = new Set<string>();
  writes: string[] = [];
  failReads = false;
  async isMarked(id: string): Promise<boolean> {
    if (this.failReads) throw new Error('Invalid VFS state');
    return this.marked.has(id);
  }
  mark(id: string): void {
    this.writes.push(id);
    this.marked.add(id);
  }
}

const card = (id: number | null, withConfig = true) =>
  AppPopUpEntity.fromJson(withConfig ? { card_config: id === null ? { custom_card_type: 50 } : { custom_card_id: id, custom_card_img: `/c${id}.png` } } : { exit_img: '' });

let marks: Marks;
let shown: (number | null | undefined)[];
let rule: HomePopUpRule;

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });
  marks = new Marks();
  shown = [];
  rule = new HomePopUpRule((c) => shown.push(c.cardConfig?.customCardId), marks);
});
afterEach(() => {
  rule.dispose();
  jest.useRealTimers();
});

const A = card(1);
const B = card(2);
const C = card(3);

it.each`
  name                                     | cards                             | before   | ok       | shows   | writes
  ${'A marked: B is next'}                 | ${[A, B, C]}                      | ${['1']} | ${true}  | ${[2]}  | ${['2']}
  ${'nothing marked: the first'}           | ${[A, B, C]}                      | ${[]}    | ${true}  | ${[1]}  | ${['1']}
  ${'all marked: none'}                    | ${[A, B, C]}                      | ${['1', '2', '3']} | ${true} | ${[]} | ${[]}
  ${'no card_config or id: skipped'}       | ${[card(null, false), card(null), C]} | ${[]} | ${true} | ${[3]} | ${['3']}
  ${'failed request: nothing, no mark'}    | ${[A]}                            | ${[]}    | ${false} | ${[]}   | ${[]}
  ${'no list: nothing'}                    | ${null}                           | ${[]}    | ${true}  | ${[]}   | ${[]}
`('$name', async ({ cards, before, ok, shows, writes }) => {
  for (const id of before) marks.marked.add(id);
  await rule.run(ok, cards);
  // The mark is written before the one-second wait.
  expect(marks.writes).toEqual(writes);
  expect(shown).toEqual([]);
  jest.advanceTimersByTime(POP_UP_DELAY_MS);
  expect(shown).toEqual(shows);
});

it('shows one card per reload, in list order, until the day runs out', async () => {
  for (let i = 0; i < 4; i++) {
    await rule.run(true, [A, B, C]);
    jest.advanceTimersByTime(POP_UP_DELAY_MS);
  }
  expect(shown).toEqual([1, 2, 3]);
});

it('overlapping reloads never pick the same card', async () => {
  // The second look-up starts only once the first has taken its card.
  const first = rule.run(true, [A, B]);
  const second = rule.run(true, [A, B]);
  await Promise.all([first, second]);
  jest.advanceTimersByTime(POP_UP_DELAY_MS);
  expect(shown).toEqual([1, 2]);
});

it('shows nothing when the table cannot be read, and a disposed tab shows nothing', async () => {
  marks.failReads = true;
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  await rule.run(true, [A]);
  expect(warn).toHaveBeenCalledWith('pop-up mark unreadable', expect.objectContaining({ message: 'Invalid VFS state' }));
  warn.mockRestore();
  marks.failReads = false;
  await rule.run(true, [B]);
  rule.dispose();
  jest.advanceTimersByTime(POP_UP_DELAY_MS);
  expect(shown).toEqual([]);
  expect(marks.writes).toEqual(['2']);
});
