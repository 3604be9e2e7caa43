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
  // Kept encoded so that this file does not itself carry the words it keeps out.
  const banned = [
    'XGJbRGRdYXJ0XGI=',
    'W0ZmXWx1dHRlcg==',
    'XGJzcGVjXGJ8W1NzXXBlY2lmaWNhdGlvbg==',
    'XGJQYXJ0cz9ccytcZCtcLlxkK3xcYlt0VF1oZSBQYXJ0cz9cYnxcYlt0VF1oZSBQYXJ0J3M=',
    'U2VuZFBvcnR8UmVjZWl2ZVBvcnR8UG9ydFdpdGhOYW1lfFBvcnRCeU5hbWV8UG9ydE5hbWVNYXBwaW5n',
    'ZXJyb3JXaWRnZXR8XGJXaWRnZXRcYnxTdGF0ZWZ1bFdpZGdldHxTdGF0ZWxlc3NXaWRnZXR8QnVpbGRDb250ZXh0fGluaXRTdGF0ZVxi',
    'TW9ja01ldGhvZENhbGxIYW5kbGVyfE1pc3NpbmdQbHVnaW4oRXhjZXB0aW9ufEVycm9yKXxQbGF0Zm9ybUV4Y2VwdGlvbg==',
    'YXMgdGhlIGFwcCBoYXMgYWx3YXlzIHNob3du',
  ].map((b) => new RegExp(Buffer.from(b, 'base64').toString('utf8')));
  const texts = [...code, ...filesUnder('docs', ['.md']), 'README.md'];

  test.each(banned.map((re, i) => [i, re] as const))('word group %i appears nowhere in src/, docs/ or README.md', (_i, re) => {
    expect(hits(texts, re)).toEqual([]);
  });
});
