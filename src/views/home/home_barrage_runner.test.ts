import { BarrageConfig, BarrageEntity } from '../../entity/barrage_resp';
import { SystemConfigInfo } from '../../model/system_config_info';
import { barrageSettings, HomeBarrageRunner, type BarrageSettings } from './home_barrage_runner';

type Answer = { ok: boolean; data?: BarrageEntity | null };

const entity = (version: string | null, titles: string[], styled = true) =>
  BarrageEntity.fromJson({ version, list: titles.map((title) => (styled ? { title, style: { fontColor: '#FFFFFF' } } : { title })) });

let queries: (string | null)[];
let answers: Answer[];
let added: (string | null)[];

function runner(settings: Partial<BarrageSettings>, random = () => 0): HomeBarrageRunner {
  return new HomeBarrageRunner(
    { rows: 3, lineSeconds: 3, querySeconds: 30, ...settings },
    (callBack, version) => {
      queries.push(version);
      const a = answers.shift() ?? { ok: false };
      callBack(a.ok, a.ok ? { data: a.data } : undefined);
    },
    (r: BarrageConfig) => added.push(r.title),
    random,
  );
}

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });
  queries = [];
  answers = [];
  added = [];
});
afterEach(() => jest.useRealTimers());

it.each`
  config                                                                           | settings
  ${null}                                                                          | ${{ rows: 3, lineSeconds: 3, querySeconds: 0 }}
  ${{ barrage_rows_num: 5, barrage_line_duration: 2, query_show_goods_time: 30 }} | ${{ rows: 5, lineSeconds: 2, querySeconds: 30 }}
  ${{ query_show_goods_time: 10 }}                                                 | ${{ rows: 3, lineSeconds: 3, querySeconds: 10 }}
`('reads the settings of $config', ({ config, settings }) => {
  expect(barrageSettings(config ? SystemConfigInfo.fromJson(config) : null)).toEqual(settings);
});

it.each`
  querySeconds | lineSeconds
  ${0}         | ${3}
  ${-5}        | ${3}
  ${30}        | ${0}
  ${30}        | ${-1}
`('an interval at or below 0 ($querySeconds s, $lineSeconds s) is off: no query, no timer, no bubble', ({ querySeconds, lineSeconds }) => {
  const set = jest.spyOn(global, 'setInterval');
  const r = runner({ querySeconds, lineSeconds });
  r.start();
  r.onLogin(true);
  jest.advanceTimersByTime(120000);
  expect(queries).toEqual([]);
  expect(set).not.toHaveBeenCalled();
  set.mockRestore();
  r.dispose();
});

it('asks at once without a version, then at every query interval with the version held', () => {
  answers = [{ ok: true, data: entity('v1', ['甲']) }, { ok: true, data: entity('v1', []) }, { ok: false }];
  const r = runner({ querySeconds: 30 });
  r.start();
  jest.advanceTimersByTime(29999);
  expect(queries).toEqual([null]);
  jest.advanceTimersByTime(1);
  jest.advanceTimersByTime(30000);
  // The same version keeps the lines; a failed query keeps them too.
  expect(queries).toEqual([null, 'v1', 'v1']);
  expect(r.records.map((x) => x.title)).toEqual(['甲']);
  r.dispose();
});

it('adds one random line per line interval, only while in front', () => {
  answers = [{ ok: true, data: entity('v1', ['甲', '乙', '丙']) }];
  const r = runner({ lineSeconds: 3, querySeconds: 600 }, () => 0.5);
  r.start();
  jest.advanceTimersByTime(9000);
  expect(added).toEqual(['乙', '乙', '乙']);
  r.active = false;
  jest.advanceTimersByTime(60000);
  expect(added.length).toBe(3);
  r.active = true;
  jest.advanceTimersByTime(3000);
  expect(added.length).toBe(4);
  r.dispose();
});

it('a sign-in forgets the version and asks at once; a sign-out does nothing', () => {
  answers = [{ ok: true, data: entity('v1', ['甲']) }, { ok: true, data: entity('v2', ['乙']) }];
  const r = runner({ querySeconds: 600 });
  r.start();
  r.onLogin(false);
  r.onLogin(true);
  expect(queries).toEqual([null, null]);
  expect(r.records.map((x) => x.title)).toEqual(['乙']);
  r.dispose();
});

it('stops every timer on dispose and drops a late answer', () => {
  let late: ((ok: boolean, r?: { data?: BarrageEntity | null }) => void) | null = null;
  const clear = jest.spyOn(global, 'clearInterval');
  const r = new HomeBarrageRunner({ rows: 3, lineSeconds: 3, querySeconds: 30 }, (cb) => (late = cb), () => added.push('x'));
  r.start();
  r.dispose();
  late!(true, { data: entity('v9', ['甲']) });
  jest.advanceTimersByTime(120000);
  expect([r.records, added]).toEqual([[], []]);
  expect(clear).toHaveBeenCalledTimes(2);
  clear.mockRestore();
});
