// Reading the largest answers into their records, beside JSON.parse of the same
// text alone. Run with tsx; `--json` prints one JSON line for the bench runner.
import { bigHomeAnswer, bigProductAnswer, bigWarehouseAnswer, readFixture } from './big_answers';

type Json = { [key: string]: unknown };

interface RecordCase {
  key: string;
  label: string;
  fixture: string;
  grow: (fixture: Json) => Json;
  /** Loads the record's reader; the reader checks it read the whole answer. */
  load: () => Promise<(answer: unknown) => void>;
}

function expectCount(what: string, actual: number | undefined, expected: number): void {
  if (actual !== expected) throw new Error(`${what}: read ${actual ?? 'nothing'}, expected ${expected}`);
}

const CASES: RecordCase[] = [
  {
    key: 'home',
    label: 'home answer, 50 boxes',
    fixture: 'blind_home',
    grow: (f) => bigHomeAnswer(f, 50),
    load: async () => {
      const { HomeResp } = await import('../src/entity/home_resp');
      return (answer) => expectCount('boxes', HomeResp.fromJson(answer).data?.kivos?.length, 50);
    },
  },
  {
    key: 'product',
    label: 'product, 5×5 SKU map',
    fixture: 'goods_detail',
    grow: (f) => bigProductAnswer(f, 2, 5),
    load: async () => {
      const { StoreProductResp } = await import('../src/entity/store_product_resp');
      return (answer) => expectCount('combinations', StoreProductResp.fromJson(answer).data?.productDetail?.skuMap?.size, 25);
    },
  },
  {
    key: 'warehouse',
    label: 'warehouse page, 100 items',
    fixture: 'goods_record',
    grow: (f) => bigWarehouseAnswer(f, 100),
    load: async () => {
      const { UserProductResp } = await import('../src/entity/user_product_resp');
      return (answer) => expectCount('items', UserProductResp.fromJson(answer).data?.products?.length, 100);
    },
  },
];

const SAMPLES = 301;
const SAMPLE_NS = 1_000_000; // about 1 ms of work per sample

let sink: unknown;

function nsPerOp(fn: () => unknown, n: number): number {
  const t0 = process.hrtime.bigint();
  for (let i = 0; i < n; i += 1) sink = fn();
  return Number(process.hrtime.bigint() - t0) / n;
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

export interface RecordFigure {
  key: string;
  label: string;
  bytes: number;
  /** JSON.parse of the text, µs. */
  parseUs: number | null;
  /** JSON.parse plus the record's fromJson, µs. */
  readUs: number | null;
  ratio: number | null;
  error: string | null;
}

async function measure(c: RecordCase): Promise<RecordFigure> {
  const figure: RecordFigure = { key: c.key, label: c.label, bytes: 0, parseUs: null, readUs: null, ratio: null, error: null };
  try {
    const text = JSON.stringify(c.grow(readFixture(c.fixture)));
    figure.bytes = Buffer.byteLength(text);
    const read = await c.load();
    read(JSON.parse(text)); // a reading failure here is reported, not timed
    const parseOnly = () => JSON.parse(text);
    const parseAndRead = () => read(JSON.parse(text));

    // Warm both paths up so the optimising compiler has settled before timing.
    const warmUntil = Date.now() + 300;
    while (Date.now() < warmUntil) {
      nsPerOp(parseOnly, 20);
      nsPerOp(parseAndRead, 20);
    }
    const batch = Math.max(1, Math.round(SAMPLE_NS / nsPerOp(parseOnly, 50)));
    // Alternate the two so the machine's drift falls on both alike.
    const parseSamples: number[] = [];
    const readSamples: number[] = [];
    for (let i = 0; i < SAMPLES; i += 1) {
      parseSamples.push(nsPerOp(parseOnly, batch));
      readSamples.push(nsPerOp(parseAndRead, batch));
    }
    figure.parseUs = median(parseSamples) / 1000;
    figure.readUs = median(readSamples) / 1000;
    figure.ratio = figure.readUs / figure.parseUs;
  } catch (e) {
    figure.error = e instanceof Error ? e.message.split('\n')[0] : String(e);
  }
  return figure;
}

async function run(): Promise<void> {
  const figures: RecordFigure[] = [];
  for (const c of CASES) figures.push(await measure(c));
  if (sink === Symbol.for('never')) console.log('');
  if (process.argv.includes('--json')) {
    console.log(JSON.stringify(figures));
    return;
  }
  for (const f of figures) {
    const line = f.error
      ? `${f.label}: ${f.error}`
      : `${f.label} (${(f.bytes / 1024).toFixed(1)} KB): read ${f.readUs!.toFixed(1)} µs, JSON.parse ${f.parseUs!.toFixed(1)} µs, ratio ${f.ratio!.toFixed(2)}×`;
    console.log(line);
  }
}

run().catch((e) => {
  console.error(e);
  process.exit(1);
});
