import { UtilHelper } from './util_helper';

/** One entry of a directory listing, links already resolved to what they point at. */
export interface CacheDirEntry {
  path: string;
  isDirectory: boolean;
  /** Where the entry really lives; two links to one file share it. */
  realPath: string;
}

/** The few file-system calls the cache helpers need; the platform layer provides them. */
export interface CacheFileSystem {
  /** The app's temporary directory. */
  temporaryDirectory(): Promise<string>;
  exists(path: string): Promise<boolean>;
  /** Creates the directory and any missing parents. */
  createDirectory(path: string): Promise<void>;
  list(path: string): Promise<CacheDirEntry[]>;
  fileLength(path: string): Promise<number>;
  deleteRecursive(path: string): Promise<void>;
}

const unsupported = (): Promise<never> => Promise.reject(new Error('file system not supported on this platform'));

/** Until start-up installs the platform's file system, every call fails. */
const MISSING_FILE_SYSTEM: CacheFileSystem = {
  temporaryDirectory: unsupported,
  exists: unsupported,
  createDirectory: unsupported,
  list: unsupported,
  fileLength: unsupported,
  deleteRecursive: unsupported,
};

const UNITS: readonly [number, string][] = [
  [2 ** 40, 'TB'],
  [2 ** 30, 'GB'],
  [2 ** 20, 'MB'],
  [1024, 'KB'],
  [1, 'B'],
];

/** Measures and clears the app's cache directory (the temporary directory). */
export class FileUtil {
  private static _fs: CacheFileSystem = MISSING_FILE_SYSTEM;

  /** Start-up installs the platform's file system here. */
  static setFileSystem(fs: CacheFileSystem): void {
    FileUtil._fs = fs;
  }

  static async getCacheDirPath(): Promise<string> {
    const fs = FileUtil._fs;
    const path = UtilHelper.join(await fs.temporaryDirectory());
    if (!(await fs.exists(path))) await fs.createDirectory(path);
    return path;
  }

  /** `size` plus the bytes of every file under `path`, links followed, each file counted once. */
  static async getDirectorySize(path: string, options: { size?: number } = {}): Promise<number> {
    const fs = FileUtil._fs;
    let total = options.size ?? 0;
    const seenFiles = new Set<string>();
    const seenDirs = new Set<string>([path]);
    const files: string[] = [];
    const pending = [path];
    // List everything first, then read the lengths one after the other.
    while (pending.length > 0) {
      const dir = pending.pop() as string;
      for (const entry of await fs.list(dir)) {
        if (entry.isDirectory) {
          // A link back up the tree must not loop forever.
          if (!seenDirs.has(entry.realPath)) {
            seenDirs.add(entry.realPath);
            pending.push(entry.path);
          }
        } else if (!seenFiles.has(entry.realPath)) {
          seenFiles.add(entry.realPath);
          files.push(entry.path);
        }
      }
    }
    for (const file of files) total += await fs.fileLength(file);
    return total;
  }

  /** A byte count with one unit, one decimal: 1536 gives "1.5KB". */
  static getFileSize(size: number): string {
    for (const [bound, unit] of UNITS) {
      if (size >= bound || (unit === 'B' && size >= 0)) {
        return `${(size / bound).toFixed(1)}${unit}`;
      }
    }
    return '';
  }

  static async getCacheSize(): Promise<string> {
    return FileUtil.getFileSize(await FileUtil.getDirectorySize(await FileUtil.getCacheDirPath()));
  }

  /** Deletes the cache directory; false when anything failed. */
  static async clearCache(): Promise<boolean> {
    try {
      const fs = FileUtil._fs;
      const path = await FileUtil.getCacheDirPath();
      if (await fs.exists(path)) await fs.deleteRecursive(path);
      return true;
    } catch {
      return false;
    }
  }
}
