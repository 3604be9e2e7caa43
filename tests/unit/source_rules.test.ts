import fs from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..', '..');

function filesUnder(dir: string, exts: string[]): string[] {
  const out: string[] = [];
  for (const entry of fs.readdirSync(path.join(ROOT, dir), { withFileTypes: true })) {
    const rel = path.join(dir, entry.name);
    if (entry.isDirectory()) out.push(...filesUnder(rel, exts));
    else if (exts.some((e) => entry.name.endsWith(e))) out.push(rel);
  }
  return out;
}

/** Every hit of `re` in the files, as "file:line: text". */
function hits(files: string[], re: RegExp): string[] {
  const found: string[] = [];
  for (const file of files) {
    fs.readFileSync(path.join(ROOT, file), 'utf8')
      .split('\n')
      .forEach((line, i) => {
        if (new RegExp(re.source, re.flags).test(line)) found.push(`${file}:${i + 1}: ${line.trim()}`);
      });
  }
  return found;
}

const code = filesUnder('src', ['.ts', '.tsx']);

describe('colours', () => {
  test('no eight-digit colour literal outside argb(): React Native would read it as #RRGGBBAA', () => {
    const bare = /(?<!argb\()(['"`])#[0-9A-Fa-f]{8}\1/;
    expect(hits(code.filter((f) => !/\.test\.tsx?$/.test(f)), bare)).toEqual([]);
  });
});

describe("the app's own words", () => {
  // This file lives in tests/, which the rule does not scan, so it may spell the words out.
  const banned: [string, RegExp][] = [
    ['another language', /\b[Dd]art\b/],
    ['another framework', /[Ff]lutter/],
    ['the written plan', /\bspec\b|[Ss]pecification/],
    ["the written plan's sections", /\bParts?\s+\d+\.\d+|\b[tT]he Parts?\b|\b[tT]he Part's/],
    ["another framework's platform channels", /MockMethodCallHandler|MissingPlugin(Exception|Error)|PlatformException/],
    ['a claim about an older app', /as the app has always shown/],
  ];
  const scanned = ['src', 'docs', 'README.md'];
  const texts = [...code, ...filesUnder('docs', ['.md']), 'README.md'];

  test('this file stays outside what the rule scans', () => {
    const self = path.relative(ROOT, __filename);
    expect(scanned.some((dir) => self === dir || self.startsWith(`${dir}${path.sep}`))).toBe(false);
  });

  test.each(banned)('no words of %s in src/, docs/ or README.md', (_group, re) => {
    expect(hits(texts, re)).toEqual([]);
  });
});
