/** What a failure mode does to the answers of one path. */
export interface FailureMode {
  mode: 'normal' | 'error' | 'slow' | 'badjson' | 'status';
  /** Envelope code for "error", HTTP status for "status". */
  code?: number;
  msg?: string;
  /** Delay in ms for "slow". */
  delayMs?: number;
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

  /** API requests received, by path: tests count what a screen sent, answered or not. */
  readonly requestCounts = new Map<string, number>();

  /** One more request for `path`, counted as it arrives (before any slowing). */
  countRequest(path: string): void {
    this.requestCounts.set(path, (this.requestCounts.get(path) ?? 0) + 1);
  }

  modeFor(path: string): FailureMode {
    return this.modes.get(path) ?? this.modes.get('*') ?? { mode: 'normal' };
  }

  setMode(path: string, mode: FailureMode): void {
    if (mode.mode === 'normal') this.modes.delete(path);
    else this.modes.set(path, mode);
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
