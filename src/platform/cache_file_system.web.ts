import type { CacheDirEntry, CacheFileSystem } from '../common/utils/file_util';

const unsupported = (): Promise<never> => Promise.reject(new Error('file system not supported on the web'));

/** A browser has no app cache directory: every call fails, so the cache helpers answer through their failure path. */
export class NativeCacheFileSystem implements CacheFileSystem {
  temporaryDirectory(): Promise<string> {
    return unsupported();
  }
  exists(): Promise<boolean> {
    return unsupported();
  }
  createDirectory(): Promise<void> {
    return unsupported();
  }
  list(): Promise<CacheDirEntry[]> {
    return unsupported();
  }
  fileLength(): Promise<number> {
    return unsupported();
  }
  deleteRecursive(): Promise<void> {
    return unsupported();
  }
}
