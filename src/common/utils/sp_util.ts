import AsyncStorage from '@react-native-async-storage/async-storage';

type Stored = string | boolean | number;

/**
 * The preference store, mirrored in memory by `init` so reads are synchronous.
 * Values keep their type (text, boolean, integer) as a small JSON wrapper on disk.
 */
export class SpUtil {
  private static _singleton: SpUtil | null = null;
  private static _prefs: Map<string, Stored> | null = null;
  private static _opening: Promise<void> | null = null;

  static get instance(): SpUtil {
    if (!SpUtil._singleton) SpUtil._singleton = new SpUtil();
    return SpUtil._singleton;
  }

  static async init(): Promise<void> {
    if (SpUtil._prefs) return;
    if (!SpUtil._opening) {
      SpUtil._opening = (async () => {
        const keys = await AsyncStorage.getAllKeys();
        const pairs = keys.length ? await AsyncStorage.multiGet(keys) : [];
        const prefs = new Map<string, Stored>();
        for (const [key, raw] of pairs) {
          const value = decode(raw);
          if (value !== undefined) prefs.set(key, value);
        }
        SpUtil._prefs = prefs;
      })().finally(() => {
        SpUtil._opening = null;
      });
    }
    await SpUtil._opening;
  }

  /** Forget the in-memory mirror (tests simulate a restart with it). */
  static resetForTest(): void {
    SpUtil._prefs = null;
    SpUtil._singleton = null;
  }

  private get prefs(): Map<string, Stored> {
    if (!SpUtil._prefs) throw new Error('SpUtil.init has not completed');
    return SpUtil._prefs;
  }

  getString(key: string): string {
    const v = this.prefs.get(key);
    return typeof v === 'string' ? v : '';
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.write(key, value);
  }

  getBool(key: string, options?: { defaultValue?: boolean }): boolean {
    const v = this.prefs.get(key);
    if (typeof v === 'boolean') return v;
    return options?.defaultValue ?? false;
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.write(key, value);
  }

  getInt(key: string): number {
    const v = this.prefs.get(key);
    return typeof v === 'number' ? v : 0;
  }

  setInt(key: string, value: number): Promise<boolean> {
    if (!Number.isInteger(value)) throw new Error(`setInt: ${value} is not an integer`);
    return this.write(key, value);
  }

  setJSON(key: string, value: unknown): Promise<boolean> {
    return this.write(key, JSON.stringify(value));
  }

  /** The stored text decoded as JSON; null when nothing is stored. Throws on text that is not JSON. */
  getJSON(key: string): unknown {
    const v = this.prefs.get(key);
    if (v === undefined) return null;
    return JSON.parse(String(v));
  }

  has(key: string): boolean {
    return this.prefs.has(key);
  }

  remove(key: string): Promise<boolean> {
    this.prefs.delete(key);
    return AsyncStorage.removeItem(key).then(
      () => true,
      () => false,
    );
  }

  private write(key: string, value: Stored): Promise<boolean> {
    this.prefs.set(key, value);
    return AsyncStorage.setItem(key, JSON.stringify({ v: value })).then(
      () => true,
      () => false,
    );
  }
}

function decode(raw: string | null): Stored | undefined {
  if (raw == null) return undefined;
  try {
    const parsed: unknown = JSON.parse(raw);
    if (typeof parsed === 'object' && parsed !== null && 'v' in parsed) {
      const v = (parsed as { v: unknown }).v;
      if (typeof v === 'string' || typeof v === 'boolean' || typeof v === 'number') return v;
    }
  } catch {
    // not written by SpUtil: keep it as plain text
  }
  return raw;
}
