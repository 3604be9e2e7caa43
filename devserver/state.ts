/** What a failure mode does to the answers of one path. */
export interface FailureMode {
  /**
   * "slow" waits, then carries the request out and answers; "lateAnswer" carries it
   * out at once and answers only after the delay (the server done, the answer late).
   */
  mode: 'normal' | 'error' | 'slow' | 'lateAnswer' | 'badjson' | 'status';
  /** Envelope code for "error", HTTP status for "status". */
  code?: number;
  msg?: string;
  /** Delay in ms for "slow" and "lateAnswer". */
  delayMs?: number;
  /** Only the requests of this signed-in token; every request when absent. */
  token?: string;
}

export interface DevUser {
  id: number;
  phone: string;
  nickname: string;
}

/** The stand-in server's in-memory state: sessions, modes and whatever the routes keep per user. */
export class DevState {
  /** token → user */
  readonly sessions = new Map<string, DevUser>();
  /** phone → code id → code */
  readonly smsCodes = new Map<string, { codeId: string; code: string }>();
  /** order id → paid, what it charges, its flow and whose it is */
  readonly orders = new Map<string, { paid: boolean; amount: number; from: number; userId?: number }>();
  /** shipping order id → its courier and steps, for the tracking answer */
  readonly traces = new Map<number, { traceInfo: Record<string, unknown>; traces: Record<string, unknown>[] }>();
  /** "user id:fragment id" → the exchange product last checked, which "/exchange/pay" ships */
  readonly fragmentChecks = new Map<string, number>();
  /** Free-form per-topic storage for routes. */
  readonly bag = new Map<string, unknown>();
  /** The server's clock; tests may set it to fix the dates the answers carry. */
  clock: () => Date = () => new Date();
  private readonly modes = new Map<string, FailureMode>();
  private nextId = 1000;

  now(): Date {
    return this.clock();
  }

  newId(): number {
    return this.nextId++;
  }

  /** API requests received, in order: tests count what a screen sent, answered or not. */
  readonly requestLog: { method: string; path: string; token: string | null }[] = [];

  /** Logs a request as it arrives (before any slowing). */
  countRequest(method: string, path: string, headers: Record<string, string | string[] | undefined>): void {
    const token = headers['token'];
    this.requestLog.push({ method, path, token: typeof token === 'string' ? token : null });
  }

  /** How many requests for `path` arrived, of one signed-in token and one method when given. */
  requestCount(path: string, options: { token?: string; method?: string } = {}): number {
    return this.requestLog.filter((r) => r.path === path && (options.token === undefined || r.token === options.token) && (options.method === undefined || r.method === options.method)).length;
  }

  /** The mode of a request for `path`, sent with `token`: one set for that token first, then one for everyone. */
  modeFor(path: string, token: string | null = null): FailureMode {
    const own = token ? (this.modes.get(`${token} ${path}`) ?? this.modes.get(`${token} *`)) : undefined;
    return own ?? this.modes.get(path) ?? this.modes.get('*') ?? { mode: 'normal' };
  }

  setMode(path: string, mode: FailureMode): void {
    const key = mode.token ? `${mode.token} ${path}` : path;
    if (mode.mode === 'normal') this.modes.delete(key);
    else this.modes.set(key, mode);
  }

  resetModes(): void {
    this.modes.clear();
  }

  /** The signed-in user of a request's "TOKEN" header, or null. */
  userOf(headers: Record<string, string | string[] | undefined>): DevUser | null {
    const token = headers['token'];
    if (typeof token !== 'string' || token === '') return null;
    return this.sessions.get(token) ?? null;
  }
}
