/*
 * Backs the cache helpers with expo-file-system, where the root and every listed entry are URIs
 * that can go back in as a path. The expo calls used here are synchronous, so an error they throw
 * reaches the caller as a rejected promise.
 */
import { Directory, File, Paths } from 'expo-file-system';

import type { CacheDirEntry, CacheFileSystem } from '../common/utils/file_util';

/** The app's cache directory through expo-file-system (Android and iOS). */
export class NativeCacheFileSystem implements CacheFileSystem {
  async temporaryDirectory(): Promise<string> {
    return Paths.cache.uri;
  }

  async exists(path: string): Promise<boolean> {
    return new Directory(path).exists;
  }

  async createDirectory(path: string): Promise<void> {
    // Missing parent folders are made too, and a directory that is already there counts as success
    // instead of an error.
    new Directory(path).create({ intermediates: true, idempotent: true });
  }

  async list(path: string): Promise<CacheDirEntry[]> {
    return new Directory(path).list().map((entry) => ({
      path: entry.uri,
      isDirectory: entry instanceof Directory,
      realPath: entry.uri,
    }));
  }

  async fileLength(path: string): Promise<number> {
    return new File(path).size;
  }

  async deleteRecursive(path: string): Promise<void> {
    new Directory(path).delete();
  }
}
