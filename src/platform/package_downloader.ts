import { NativeEventEmitter, NativeModules, Platform } from 'react-native';

/** Task states as the background downloader reports them. */
export enum DownloadTaskStatus {
  Undefined = 0,
  Enqueued = 1,
  Running = 2,
  Complete = 3,
  Failed = 4,
  Canceled = 5,
  Paused = 6,
}

export interface DownloadTask {
  taskId: string;
  status: DownloadTaskStatus;
  progress: number;
  url: string;
  savedDir: string;
  fileName: string | null;
}

export interface EnqueueOptions {
  url: string;
  savedDir: string;
  /** Null: the downloader names the file after the address. */
  fileName: string | null;
  headers: Record<string, string>;
  showNotification: boolean;
  openFileFromNotification: boolean;
  requiresStorageNotLow: boolean;
  saveInPublicStorage: boolean;
}

/** Size in bytes and MD5 (hex) of a finished task's file. */
export interface DownloadedFileFacts {
  size: number;
  md5: string;
}

/** Called on the downloader's worker for every change of a task. */
export type DownloadProgressCallback = (taskId: string, status: DownloadTaskStatus, progress: number) => void;

/**
 * The Android background downloader with its notification, the check of a
 * finished file and the hand-over to the system installer.
 */
export interface PackageDownloader {
  /** False where no downloader exists (web, iOS, a build without the module). */
  readonly available: boolean;
  /** Start-up prepares the downloader once (Android). */
  initialize(): Promise<void>;
  loadTasks(): Promise<DownloadTask[]>;
  remove(taskId: string, removeContent: boolean): Promise<void>;
  /** Answers the new task's id, or null when nothing could be enqueued. */
  enqueue(options: EnqueueOptions): Promise<string | null>;
  /** Answers the id of the retried task, or null. */
  retry(taskId: string): Promise<string | null>;
  /** Opens the task's file (for a package: starts the system installer). */
  open(taskId: string): Promise<boolean>;
  registerCallback(callback: DownloadProgressCallback): void;
  fileFacts(taskId: string): Promise<DownloadedFileFacts | null>;
  /** The app's external storage directory, null where there is none. */
  externalStorageDirectory(): Promise<string | null>;
}

interface NativeDownloaderModule {
  initialize?(): Promise<void>;
  loadTasks(): Promise<DownloadTask[]>;
  remove(taskId: string, removeContent: boolean): Promise<void>;
  enqueue(options: EnqueueOptions): Promise<string | null>;
  retry(taskId: string): Promise<string | null>;
  open(taskId: string): Promise<boolean>;
  fileFacts(taskId: string): Promise<DownloadedFileFacts | null>;
  externalStorageDirectory(): Promise<string | null>;
}

/** Uses the device build's native module. */
class NativePackageDownloader implements PackageDownloader {
  readonly available = true;
  private _subscribed = false;
  private _callback: DownloadProgressCallback | null = null;

  constructor(private readonly _module: NativeDownloaderModule) {}

  async initialize(): Promise<void> {
    await this._module.initialize?.();
  }

  loadTasks(): Promise<DownloadTask[]> {
    return this._module.loadTasks();
  }
  remove(taskId: string, removeContent: boolean): Promise<void> {
    return this._module.remove(taskId, removeContent);
  }
  enqueue(options: EnqueueOptions): Promise<string | null> {
    return this._module.enqueue(options);
  }
  retry(taskId: string): Promise<string | null> {
    return this._module.retry(taskId);
  }
  open(taskId: string): Promise<boolean> {
    return this._module.open(taskId);
  }
  fileFacts(taskId: string): Promise<DownloadedFileFacts | null> {
    return this._module.fileFacts(taskId);
  }
  externalStorageDirectory(): Promise<string | null> {
    return this._module.externalStorageDirectory();
  }
  registerCallback(callback: DownloadProgressCallback): void {
    this._callback = callback;
    if (this._subscribed) return;
    this._subscribed = true;
    const emitter = new NativeEventEmitter(NativeModules.PackageDownloader);
    emitter.addListener('onDownloadProgress', (e: { taskId: string; status: number; progress: number }) => {
      this._callback?.(e.taskId, e.status as DownloadTaskStatus, e.progress);
    });
  }
}

/** Where no downloader exists: nothing is stored, nothing can be enqueued or opened. */
class UnsupportedPackageDownloader implements PackageDownloader {
  readonly available = false;
  async initialize(): Promise<void> {}
  async loadTasks(): Promise<DownloadTask[]> {
    return [];
  }
  async remove(): Promise<void> {}
  async enqueue(): Promise<string | null> {
    return null;
  }
  async retry(): Promise<string | null> {
    return null;
  }
  async open(): Promise<boolean> {
    return false;
  }
  registerCallback(): void {}
  async fileFacts(): Promise<DownloadedFileFacts | null> {
    return null;
  }
  async externalStorageDirectory(): Promise<string | null> {
    return null;
  }
}

/**
 * Scriptable downloader for tests and browser runs: a test reports progress,
 * completion or failure of a task and sets the facts of its file.
 */
export class PackageDownloaderDouble implements PackageDownloader {
  readonly available = true;
  tasks = new Map<string, DownloadTask>();
  facts = new Map<string, DownloadedFileFacts>();
  enqueued: EnqueueOptions[] = [];
  removed: string[] = [];
  retried: string[] = [];
  opened: string[] = [];
  storageDirectory: string | null = '/storage/emulated/0/Android/data/app/files';
  enqueueAnswer: 'ok' | 'null' | 'throw' = 'ok';
  private _callback: DownloadProgressCallback | null = null;
  private _next = 1;

  async initialize(): Promise<void> {}

  private _newTask(url: string, savedDir: string, fileName: string | null): string {
    const taskId = `task-${this._next++}`;
    this.tasks.set(taskId, { taskId, status: DownloadTaskStatus.Enqueued, progress: 0, url, savedDir, fileName });
    return taskId;
  }

  async loadTasks(): Promise<DownloadTask[]> {
    return [...this.tasks.values()];
  }
  async remove(taskId: string): Promise<void> {
    this.removed.push(taskId);
    this.tasks.delete(taskId);
    this.facts.delete(taskId);
  }
  async enqueue(options: EnqueueOptions): Promise<string | null> {
    if (this.enqueueAnswer === 'throw') throw new Error('enqueue failed');
    if (this.enqueueAnswer === 'null') return null;
    this.enqueued.push(options);
    return this._newTask(options.url, options.savedDir, options.fileName);
  }
  async retry(taskId: string): Promise<string | null> {
    this.retried.push(taskId);
    const old = this.tasks.get(taskId);
    if (!old) return null;
    this.tasks.delete(taskId);
    return this._newTask(old.url, old.savedDir, old.fileName);
  }
  async open(taskId: string): Promise<boolean> {
    this.opened.push(taskId);
    return this.tasks.has(taskId);
  }
  registerCallback(callback: DownloadProgressCallback): void {
    this._callback = callback;
  }
  async fileFacts(taskId: string): Promise<DownloadedFileFacts | null> {
    return this.facts.get(taskId) ?? null;
  }
  async externalStorageDirectory(): Promise<string | null> {
    return this.storageDirectory;
  }

  /** The id of the newest task. */
  get lastTaskId(): string | null {
    const ids = [...this.tasks.keys()];
    return ids.length ? ids[ids.length - 1] : null;
  }

  /** Reports a change of a task as the worker would. */
  report(taskId: string, status: DownloadTaskStatus, progress: number): void {
    const task = this.tasks.get(taskId);
    if (task) {
      task.status = status;
      task.progress = progress;
    }
    this._callback?.(taskId, status, progress);
  }
}

function createDefault(): PackageDownloader {
  const mod = NativeModules.PackageDownloader as NativeDownloaderModule | undefined;
  if (Platform.OS === 'android' && mod) return new NativePackageDownloader(mod);
  return new UnsupportedPackageDownloader();
}

let current: PackageDownloader | null = null;

export const PackageDownloaderHost = {
  get instance(): PackageDownloader {
    if (!current) current = createDefault();
    return current;
  },
  use(downloader: PackageDownloader): void {
    current = downloader;
  },
  reset(): void {
    current = null;
  },
};
