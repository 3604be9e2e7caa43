// Builds the web exports the benchmark loads, skipping a build whose output is
// newer than every one of its inputs.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

export const ROOT = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');

const SKIP_DIRS = new Set(['node_modules', 'dist', '.expo', '.git']);

/** Newest modification time under the given paths (directories count too, so a deleted file shows). */
function newestMtime(paths) {
  let newest = 0;
  const visit = (p) => {
    let st;
    try {
      st = fs.statSync(p);
    } catch {
      return;
    }
    newest = Math.max(newest, st.mtimeMs);
    if (!st.isDirectory()) return;
    for (const name of fs.readdirSync(p)) {
      if (!SKIP_DIRS.has(name)) visit(path.join(p, name));
    }
  };
  for (const p of paths) visit(p);
  return newest;
}

export const APP_EXPORT = {
  name: 'app',
  projectDir: ROOT,
  // The app's own export, kept apart from dist/ so a bench run never races a
  // build or browser test using dist/ in the same tree.
  outDir: path.join(ROOT, 'bench', 'dist', 'app'),
  inputs: ['src', 'assets', 'index.ts', 'app.config.ts', 'metro.config.js', 'babel.config.js', 'package-lock.json'].map((p) => path.join(ROOT, p)),
};

export const BLANK_EXPORT = {
  name: 'blank',
  projectDir: path.join(ROOT, 'bench', 'blank'),
  outDir: path.join(ROOT, 'bench', 'blank', 'dist'),
  inputs: [
    ...['App.tsx', 'index.js', 'app.json', 'babel.config.js', 'package.json'].map((p) => path.join(ROOT, 'bench', 'blank', p)),
    path.join(ROOT, 'package-lock.json'),
  ],
};

export function isFresh(target) {
  const index = path.join(target.outDir, 'index.html');
  if (!fs.existsSync(index)) return false;
  return fs.statSync(index).mtimeMs > newestMtime(target.inputs);
}

/**
 * Exports `target` for the web unless its output is fresh. Both exports run from
 * the project root with the project's node_modules: the blank app has none.
 */
export function ensureExport(target, { force = false, log = console.error } = {}) {
  if (!force && isFresh(target)) {
    log(`  ${target.name}: export is up to date (${path.relative(ROOT, target.outDir)})`);
    return;
  }
  log(`  ${target.name}: exporting for the web…`);
  const started = Date.now();
  // The project directory must come after the options, and --output-dir is
  // taken relative to that directory.
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', path.relative(target.projectDir, target.outDir) || '.'];
  if (target.projectDir !== ROOT) args.push(path.relative(ROOT, target.projectDir));
  const r = spawnSync('npx', args, {
    cwd: ROOT,
    encoding: 'utf8',
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
    maxBuffer: 64 * 1024 * 1024,
  });
  if (r.status !== 0) {
    process.stderr.write(r.stdout ?? '');
    process.stderr.write(r.stderr ?? '');
    throw new Error(`export of ${target.name} failed (exit ${r.status})`);
  }
  log(`  ${target.name}: exported in ${((Date.now() - started) / 1000).toFixed(1)} s`);
}

/** The scripts index.html loads at start-up: the main bundle. */
export function mainBundleFiles(outDir) {
  const html = fs.readFileSync(path.join(outDir, 'index.html'), 'utf8');
  const files = [];
  for (const m of html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)) {
    const src = m[1].replace(/^\//, '').split('?')[0];
    const file = path.join(outDir, src);
    if (fs.existsSync(file)) files.push(file);
  }
  if (files.length === 0) throw new Error(`no script found in ${path.join(outDir, 'index.html')}`);
  return files;
}
