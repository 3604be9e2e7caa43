import type { BarrageConfig, BarrageEntity } from '../../entity/barrage_resp';
import type { SystemConfigInfo } from '../../model/system_config_info';

export interface BarrageSettings {
  rows: number;
  /** Seconds between two bubbles. */
  lineSeconds: number;
  /** Seconds between two queries; 0 or less switches the barrage off. */
  querySeconds: number;
}

/** The three settings of the cached configuration, with their defaults. */
export function barrageSettings(config: SystemConfigInfo | null | undefined): BarrageSettings {
  return {
    rows: config?.barrageRowsNum ?? 3,
    lineSeconds: config?.barrageLineDuration ?? 3,
    querySeconds: config?.queryShowGoodsTime ?? 0,
  };
}

export type RecordQuery = (callBack: (ok: boolean, result?: { data?: BarrageEntity | null }) => void, version: string | null) => void;

/**
 * The barrage's clock: queries the win records at the query interval (with the
 * version held), and at the line interval hands one random record to `add`
 * while the app is in front. Off when an interval is 0 or less.
 */
export class HomeBarrageRunner {
  version: string | null = null;
  records: BarrageConfig[] = [];
  active = true;
  private _queryTimer: ReturnType<typeof setInterval> | null = null;
  private _lineTimer: ReturnType<typeof setInterval> | null = null;
  private _disposed = false;

  constructor(
    private readonly _settings: BarrageSettings,
    private readonly _query: RecordQuery,
    private readonly _add: (record: BarrageConfig) => void,
    private readonly _random: () => number = Math.random,
  ) {}

  /** Either interval at 0 or below is "off", never a loop without delay. */
  get enabled(): boolean {
    return this._settings.querySeconds > 0 && this._settings.lineSeconds > 0;
  }

  start(): void {
    if (!this.enabled || this._disposed) return;
    this.readShowRecord();
    this._queryTimer = setInterval(() => this.readShowRecord(), this._settings.querySeconds * 1000);
    this._lineTimer = setInterval(() => this._tick(), this._settings.lineSeconds * 1000);
  }

  /** A sign-in forgets the version and asks at once; a sign-out changes nothing. */
  onLogin(loggedIn: boolean): void {
    if (!loggedIn || !this.enabled || this._disposed) return;
    this.version = null;
    this.readShowRecord();
  }

  readShowRecord(): void {
    if (this._disposed) return;
    this._query((ok, result) => {
      if (this._disposed || !ok) return;
      const data = result?.data;
      if (!data) return;
      if ((data.version ?? null) === this.version) return;
      this.version = data.version ?? null;
      this.records = data.list ?? [];
    }, this.version);
  }

  private _tick(): void {
    if (this._disposed || !this.active || this.records.length === 0) return;
    const i = Math.min(this.records.length - 1, Math.floor(this._random() * this.records.length));
    this._add(this.records[i]);
  }

  dispose(): void {
    this._disposed = true;
    if (this._queryTimer) clearInterval(this._queryTimer);
    if (this._lineTimer) clearInterval(this._lineTimer);
    this._queryTimer = null;
    this._lineTimer = null;
  }
}
