import fs from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..', '..');

function appFiles(dir: string): string[] {
  const out: string[] = [];
  for (const entry of fs.readdirSync(path.join(ROOT, dir), { withFileTypes: true })) {
    const rel = path.join(dir, entry.name);
    if (entry.isDirectory()) out.push(...appFiles(rel));
    else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) out.push(rel);
  }
  return out;
}

const files = appFiles('src');
const naming = (re: RegExp) => files.filter((f) => re.test(fs.readFileSync(path.join(ROOT, f), 'utf8'))).sort();

describe('the HTTP transport hook is a test-build hook', () => {
  test('only its probe names the global', () => {
    expect(naming(/__kivoHttpTransport/)).toEqual([path.join('src', 'views', 'app', 'http_transport_probe.ts')]);
  });

  test('only the test-build hooks load the probe, and a plain build swaps those for nothing', () => {
    expect(naming(/http_transport_probe/)).toEqual([path.join('src', 'views', 'app', 'test_build_hooks.ts')]);
    expect(fs.readFileSync(path.join(ROOT, 'metro.config.js'), 'utf8')).toMatch(/test_build_hooks\.release\.ts/);
    expect(fs.readFileSync(path.join(ROOT, 'src', 'views', 'app', 'test_build_hooks.release.ts'), 'utf8')).not.toMatch(/import|require/);
  });
});
