import fs from 'node:fs';
import path from 'node:path';

import { NodeCacheFileSystem } from '../../../tests/unit/support/node_cache_file_system';
import { FileUtil } from './file_util';

describe('FileUtil.getFileSize', () => {
  test.each([
    [0, '0.0B'],
    [512, '512.0B'],
    [1023, '1023.0B'],
    [1024, '1.0KB'],
    [1536, '1.5KB'],
    [1048575, '1024.0KB'],
    [10 * 1048576, '10.0MB'],
    [2 ** 30 * 3.25, '3.3GB'],
    [2 ** 40, '1.0TB'],
    [-1, ''],
  ])('%p bytes give %p', (bytes, text) => {
    expect(FileUtil.getFileSize(bytes)).toBe(text);
  });
});

describe('the cache directory', () => {
  let disk: NodeCacheFileSystem;
  beforeEach(() => {
    disk = new NodeCacheFileSystem();
    FileUtil.setFileSystem(disk);
  });
  afterEach(() => disk.cleanup());

  const write = (rel: string, bytes: number) => {
    const file = path.join(disk.root, rel);
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, Buffer.alloc(bytes));
  };

  test('a missing cache directory is created and measures 0.0B', async () => {
    expect(fs.existsSync(disk.root)).toBe(false);
    expect(await FileUtil.getCacheSize()).toBe('0.0B');
    expect(fs.existsSync(disk.root)).toBe(true);
  });

  test.each([['a.bin'], ['x/y/z/a.bin']])('one 700-byte file at %p measures 700.0B', async (rel) => {
    write(rel, 700);
    expect(await FileUtil.getCacheSize()).toBe('700.0B');
  });

  test('files at every depth add up, a link to a file counts it once, a link up the tree does not loop', async () => {
    write('one.bin', 1000);
    write('d/two.bin', 536);
    fs.symlinkSync(path.join(disk.root, 'one.bin'), path.join(disk.root, 'd', 'again.bin'));
    fs.symlinkSync(disk.root, path.join(disk.root, 'd', 'up'));
    expect(await FileUtil.getDirectorySize(disk.root)).toBe(1536);
    expect(await FileUtil.getDirectorySize(disk.root, { size: 10 })).toBe(1546);
  });

  test('clearCache empties the cache; the next measure recreates it at 0.0B', async () => {
    write('x/big.bin', 5000);
    expect(await FileUtil.clearCache()).toBe(true);
    expect(fs.existsSync(disk.root)).toBe(false);
    expect(await FileUtil.getCacheSize()).toBe('0.0B');
  });

  test('a failing file system makes clearCache answer false and getCacheSize fail', async () => {
    disk.deleteRecursive = () => Promise.reject(new Error('busy'));
    expect(await FileUtil.clearCache()).toBe(false);
    disk.list = () => Promise.reject(new Error('gone'));
    await expect(FileUtil.getCacheSize()).rejects.toThrow('gone');
  });
});
