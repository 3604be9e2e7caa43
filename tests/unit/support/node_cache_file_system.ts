import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { CacheDirEntry, CacheFileSystem } from '../../../src/common/utils/file_util';

/** The cache helpers' file system over a real temporary directory, so walks and deletes really run. */
export class NodeCacheFileSystem implements CacheFileSystem {
  readonly root: string;

  constructor() {
    this.root = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'kivo-cache-')), 'tmp');
  }

  async temporaryDirectory(): Promise<string> {
    return this.root;
  }
  async exists(p: string): Promise<boolean> {
    return fs.existsSync(p);
  }
  async createDirectory(p: string): Promise<void> {
    fs.mkdirSync(p, { recursive: true });
  }
  async list(p: string): Promise<CacheDirEntry[]> {
    return fs.readdirSync(p).map((name) => {
      const full = path.join(p, name);
      return { path: full, isDirectory: fs.statSync(full).isDirectory(), realPath: fs.realpathSync(full) };
    });
  }
  async fileLength(p: string): Promise<number> {
    return fs.statSync(p).size;
  }
  async deleteRecursive(p: string): Promise<void> {
    fs.rmSync(p, { recursive: true });
  }
  /** Removes the whole scratch area. */
  cleanup(): void {
    fs.rmSync(path.dirname(this.root), { recursive: true, force: true });
  }
}
