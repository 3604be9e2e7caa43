// Runs the browser tests (node's test runner through tsx) against the web export in dist/.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
if (!fs.existsSync(path.join(root, 'dist', 'index.html'))) {
  console.error('dist/ is missing: run `npm run build:web` first');
  process.exit(1);
}
const files = fs
  .readdirSync(path.join(root, 'tests', 'browser'))
  .filter((f) => f.endsWith('.test.ts'))
  .map((f) => path.join('tests', 'browser', f));
const r = spawnSync(process.execPath, ['--import', 'tsx', '--test', '--test-concurrency=4', ...files], { cwd: root, stdio: 'inherit' });
process.exit(r.status ?? 1);
