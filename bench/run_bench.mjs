// `npm run bench`: what the app costs a user, each figure beside its floor,
// measured in the same run. A benchmark, not a test: it reports and never fails
// on a figure.
//
//   node bench/run_bench.mjs [--runs N] [--rebuild] [--app-dist DIR]
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import zlib from 'node:zlib';

import { APP_EXPORT, BLANK_EXPORT, ensureExport, mainBundleFiles, ROOT } from './build_exports.mjs';
import { startStandInServer } from './stand_in_server.mjs';
import { CPU_SLOWDOWN, findChromium, launchChromium, measureStartUps, PHONE } from './start_up_bench.mjs';
import { FRAME_60_MS, homeFrameFigures } from './home_frames_bench.mjs';
import { measureOpenAnimation } from './open_animation_bench.mjs';
import { taskFrameFigures } from './task_frame_bench.mjs';

const TARGETS = { coldStart: 1.5, bundleGzip: 3, records: 1.3, heap: 2 };
/** Figures held to a bound of their own unit rather than to a ratio of the floor: p95 frame times under the slowed CPU. */
const LIMITS = { frameMs: 20 };

function option(name) {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

const log = (msg) => console.error(msg);

function median(xs) {
  if (xs.length === 0) return null;
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

function bundleSize(outDir) {
  const bytes = mainBundleFiles(outDir).map((f) => fs.readFileSync(f));
  return {
    raw: bytes.reduce((n, b) => n + b.length, 0),
    gzip: bytes.reduce((n, b) => n + zlib.gzipSync(b, { level: 9 }).length, 0),
  };
}

async function startUpFigures(appDist, runs) {
  const chromiumPath = findChromium();
  if (!chromiumPath) {
    const why = 'Chromium not found (apt-get install -y chromium fonts-noto-cjk, or set CHROMIUM_PATH)';
    log(`  ${why}`);
    return { app: null, blank: null, note: why };
  }
  const appServer = await startStandInServer(appDist);
  const blankServer = await startStandInServer(BLANK_EXPORT.outDir);
  const browser = await launchChromium(chromiumPath);
  try {
    const consent = { ComplianceDialogShouldPop: JSON.stringify({ v: true }) };
    const targets = [
      // The home tab's first box picture.
      { key: 'app', url: `${appServer.url}/`, storage: consent, marker: { testId: 'home-first-box-picture', text: null } },
      { key: 'blank', url: `${blankServer.url}/`, storage: consent, marker: { testId: 'blank-screen', text: null } },
    ];
    return await measureStartUps(browser, targets, { runs, log });
  } finally {
    await browser.close();
    await appServer.stop();
    await blankServer.stop();
  }
}

async function openAnimationFigures(appDist) {
  const chromiumPath = findChromium();
  if (!chromiumPath) return { error: 'Chromium not found' };
  const appServer = await startStandInServer(appDist);
  const blankServer = await startStandInServer(BLANK_EXPORT.outDir);
  const browser = await launchChromium(chromiumPath);
  try {
    return await measureOpenAnimation(browser, { appUrl: appServer.url, blankUrl: blankServer.url, log });
  } catch (e) {
    return { error: e instanceof Error ? e.message.split('\n')[0] : String(e) };
  } finally {
    await browser.close();
    await appServer.stop();
    await blankServer.stop();
  }
}

/**
 * The record readers bundled into one file, as the app's bundle holds them. Run
 * module by module under tsx, every call of a reader from a record passes two
 * export getters of its CommonJS interop, which no build of the app has: about
 * half of the measured reading time was those.
 */
async function bundleRecordsBench() {
  const fromTsx = createRequire(createRequire(import.meta.url).resolve('tsx/package.json'));
  const esbuild = fromTsx('esbuild');
  const outfile = path.join(ROOT, 'bench', 'dist', 'records_bench.cjs');
  await esbuild.build({
    entryPoints: [path.join(ROOT, 'bench', 'records_bench.ts')],
    bundle: true,
    platform: 'node',
    format: 'cjs',
    target: 'node20',
    outfile,
    logLevel: 'warning',
    // The fixtures are found from the bench folder, where the sources are.
    define: { __dirname: JSON.stringify(path.join(ROOT, 'bench')) },
  });
  return outfile;
}

async function recordFigures() {
  let script;
  try {
    script = await bundleRecordsBench();
  } catch (e) {
    return [{ key: 'records', label: 'record reading', error: `bundle failed: ${e instanceof Error ? e.message.split('\n')[0] : e}` }];
  }
  const r = spawnSync(process.execPath, [script, '--json'], {
    cwd: ROOT,
    encoding: 'utf8',
    maxBuffer: 16 * 1024 * 1024,
  });
  const last = (r.stdout ?? '').trim().split('\n').at(-1);
  try {
    return JSON.parse(last);
  } catch {
    const why = (r.stderr ?? '').trim().split('\n').find((l) => /Error/.test(l)) ?? `exit ${r.status}`;
    return [{ key: 'records', label: 'record reading', error: why }];
  }
}

// ---- output

const fmt = {
  ms: (v) => (v == null ? '—' : `${v.toFixed(0)} ms`),
  kb: (v) => (v == null ? '—' : `${(v / 1024).toFixed(1)} KB`),
  mb: (v) => (v == null ? '—' : `${(v / 1024 / 1024).toFixed(2)} MB`),
  us: (v) => (v == null ? '—' : `${v.toFixed(1)} µs`),
  frameMs: (v) => (v == null ? '—' : `${v.toFixed(1)} ms`),
};

function row(key, label, unit, app, floor, target, limit) {
  const ratio = app != null && floor != null && floor > 0 ? app / floor : null;
  return { key, label, unit, app, floor, ratio, target: target ?? null, limit: limit ?? null };
}

function verdict(r) {
  if (r.limit != null) return r.app == null ? '' : r.app <= r.limit ? 'meets' : 'misses';
  return r.target == null || r.ratio == null ? '' : r.ratio <= r.target ? 'meets' : 'misses';
}

function printTable(rows, notes) {
  const cells = rows.map((r) => [
    r.label,
    fmt[r.unit](r.app),
    fmt[r.unit](r.floor),
    r.ratio == null ? '—' : `${r.ratio.toFixed(2)}×`,
    r.limit != null ? `≤ ${fmt[r.unit](r.limit)}` : r.target == null ? '' : `≤ ${r.target}×`,
    verdict(r),
  ]);
  const head = ['figure', 'this app', 'floor', 'ratio', 'target', ''];
  const width = head.map((h, i) => Math.max(h.length, ...cells.map((c) => c[i].length)));
  const line = (c) => c.map((x, i) => (i === 0 ? x.padEnd(width[i]) : x.padStart(width[i]))).join('  ');
  console.log(line(head));
  console.log(width.map((w) => '-'.repeat(w)).join('  '));
  for (const c of cells) console.log(line(c));
  for (const n of notes) console.log(`note: ${n}`);
}

async function main() {
  const runs = Math.max(5, Number(option('runs') ?? 15));
  const force = process.argv.includes('--rebuild');
  const appDistOption = option('app-dist');
  const appDist = appDistOption ? path.resolve(appDistOption) : APP_EXPORT.outDir;

  log('Building the web exports');
  if (!appDistOption) ensureExport(APP_EXPORT, { force, log });
  ensureExport(BLANK_EXPORT, { force, log });

  log('Bundle sizes');
  const appBundle = bundleSize(appDist);
  const blankBundle = bundleSize(BLANK_EXPORT.outDir);

  log(`Cold start: ${runs} fresh loads each, ${PHONE.width}×${PHONE.height}, CPU ${CPU_SLOWDOWN}× slower`);
  const startUps = await startUpFigures(appDist, runs);

  log(`Home tab: frame times while the pager animates, CPU ${CPU_SLOWDOWN}× slower`);
  const homeFrames = await homeFrameFigures(appDist, log);

  log(`Opening animation: frame times, CPU ${CPU_SLOWDOWN}× slower`);
  const opening = await openAnimationFigures(appDist);

  log('Record reading');
  const records = await recordFigures();

  const chromium = findChromium();
  log(`Task centre frames while the card fills: CPU ${CPU_SLOWDOWN}× slower`);
  const frames = chromium ? await taskFrameFigures(chromium, appDist, BLANK_EXPORT.outDir, { log }) : { app: null, floor: null, notes: [] };

  const notes = [];
  const app = startUps.app;
  const blank = startUps.blank;
  if (startUps.note) notes.push(startUps.note);
  if (app?.error) notes.push(`app start-up not measured: ${app.error}`);
  if (blank?.error) notes.push(`blank start-up not measured: ${blank.error}`);
  const spread = (xs) => (xs.length ? `${Math.min(...xs).toFixed(0)}–${Math.max(...xs).toFixed(0)} ms` : '—');
  if (app && blank && !app.error && !blank.error) notes.push(`cold start range over ${runs} loads: app ${spread(app.startMs)}, blank ${spread(blank.startMs)}`);

  const rows = [
    row('coldStartMs', `cold start to the first box picture (median of ${runs})`, 'ms', median(app?.startMs ?? []), median(blank?.startMs ?? []), TARGETS.coldStart),
    row('bundleGzipBytes', 'start-up scripts, gzipped', 'kb', appBundle.gzip, blankBundle.gzip, TARGETS.bundleGzip),
    row('bundleRawBytes', 'start-up scripts, raw', 'kb', appBundle.raw, blankBundle.raw, null),
    row('heapBytes', 'JS heap after start-up (median)', 'mb', median(app?.heapBytes ?? []), median(blank?.heapBytes ?? []), TARGETS.heap),
  ];
  if (opening.error) notes.push(`opening animation not measured: ${opening.error}`);
  else notes.push(`opening animation p95 over ${opening.app.frames} frames; its floor is the blank app standing idle`);
  rows.push(row('openAnimationP95Ms', 'opening animation p95 frame time', 'frameMs', opening.app?.p95 ?? null, opening.floor?.p95 ?? null, null, LIMITS.frameMs));
  for (const r of records) {
    if (r.error) notes.push(`${r.label}: not measured (${r.error})`);
    rows.push(row(`read_${r.key}_us`, `read ${r.label} vs JSON.parse`, 'us', r.readUs ?? null, r.parseUs ?? null, TARGETS.records));
  }
  notes.push(...frames.notes);
  rows.push(row('taskFrameP95Ms', 'task centre p95 frame time while the card fills', 'frameMs', frames.app, frames.floor, null, LIMITS.frameMs));

  if (homeFrames.error) notes.push(`home tab frames not measured: ${homeFrames.error}`);
  else notes.push(`home tab p95 over ${homeFrames.frames} frames of three loads; its floor is a 60 fps frame`);
  rows.push(row('homeFrameP95Ms', 'home tab p95 frame time, pager animating', 'frameMs', homeFrames.p95Ms ?? null, FRAME_60_MS, null, LIMITS.frameMs));

  console.log('');
  printTable(rows, notes);
  const summary = {
    bench: 'kivo-box',
    at: new Date().toISOString(),
    runs,
    cpuSlowdown: CPU_SLOWDOWN,
    viewport: PHONE,
    figures: Object.fromEntries(rows.map((r) => [r.key, { app: r.app, floor: r.floor, ratio: r.ratio, target: r.target, limit: r.limit }])),
    notes,
  };
  console.log(JSON.stringify(summary));
}

main().catch((e) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
