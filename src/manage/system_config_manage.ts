import { SystemConfigApi } from '../api/system_config_api';
import { TaskNotifier } from '../api/task_notifier';
import type { SystemConfigInfo } from '../model/system_config_info';
import { LocalStoreManage } from './local_store_manage';
import { WalleSdkManage } from './walle_sdk_manage';

const RETRY_MS = 1000;

/**
 * The server's app-wide configuration: the stored copy at once at start-up,
 * then the server's, fetched once per process (retried while none is known).
 * Screens read `systemConfig` synchronously and have their own fallbacks.
 */
export class SystemConfigManage {
  private static _instance: SystemConfigManage | null = null;

  static get instance(): SystemConfigManage {
    if (!SystemConfigManage._instance) SystemConfigManage._instance = new SystemConfigManage();
    return SystemConfigManage._instance;
  }

  /** Tests only: drop the singleton, as a new process would. */
  static resetForTest(): void {
    const old = SystemConfigManage._instance;
    if (old?._retryTimer) clearTimeout(old._retryTimer);
    // An answer still in flight must not write into the next instance's store.
    if (old) old._disposed = true;
    SystemConfigManage._instance = null;
  }

  systemConfig: SystemConfigInfo | null = null;
  private _isLoading = false;
  private _retryTimer: ReturnType<typeof setTimeout> | null = null;
  private _disposed = false;

  private constructor() {}

  init(): void {
    this.systemConfig = LocalStoreManage.instance.getSystemConfig();
    this._loadSystemConfigFromRemote();
  }

  private _loadSystemConfigFromRemote(): void {
    const query = this.systemConfig ? { version: this.systemConfig.version ?? '0' } : null;
    if (this._isLoading) return;
    this._isLoading = true;
    SystemConfigApi.loadConfigData(
      new TaskNotifier<SystemConfigInfo | null>({
        onSuccess: (answer) => {
          this._isLoading = false;
          if (this._disposed) return;
          if (answer) this._updateSystemConfig(answer);
          else this._retryWhileEmpty();
        },
        onError: () => {
          this._isLoading = false;
          if (!this._disposed) this._retryWhileEmpty();
        },
      }),
      query,
    );
  }

  private _retryWhileEmpty(): void {
    if (this.systemConfig || this._retryTimer) return;
    this._retryTimer = setTimeout(() => {
      this._retryTimer = null;
      if (!this.systemConfig) this._loadSystemConfigFromRemote();
    }, RETRY_MS);
  }

  private _updateSystemConfig(answer: SystemConfigInfo): void {
    const held = this.systemConfig;
    if (!held || !held.version || held.version !== answer.version) {
      this.systemConfig = answer;
      LocalStoreManage.instance.saveSystemConfig(answer);
    }
    // The fresh flag counts for this run only; the stored copy keeps its own.
    if (this.systemConfig) this.systemConfig.checkHidden = answer.checkHidden;
    if (answer.linkId) WalleSdkManage.instance.updateChannel(answer.linkId);
  }
}
