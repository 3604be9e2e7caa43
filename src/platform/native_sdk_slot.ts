import { NativeEventEmitter, NativeModules } from 'react-native';

/** The SDK is not part of this build (web, tests, or a device build without it). */
export class SdkNotInstalledError extends Error {
  constructor(
    readonly sdk: string,
    readonly operation: string,
  ) {
    super(`${sdk} is not installed in this build (${operation})`);
    this.name = 'SdkNotInstalledError';
  }
}

export type NativeSdkModule = Record<string, unknown>;

/** The native module a device build registers under `name`, or null. */
export function nativeSdkModule(name: string): NativeSdkModule | null {
  const module = (NativeModules as Record<string, NativeSdkModule | undefined>)[name];
  return module ?? null;
}

/** Calls one method of a native module; a missing method fails like a missing SDK. */
export async function callNative(module: NativeSdkModule, sdk: string, method: string, ...args: unknown[]): Promise<unknown> {
  const fn = module[method];
  if (typeof fn !== 'function') throw new SdkNotInstalledError(sdk, method);
  const answer: unknown = await (fn as (...a: unknown[]) => unknown).apply(module, args);
  return answer ?? null;
}

/** Subscribes to one event the native module emits; returns the unsubscribe. */
export function subscribeNative(module: NativeSdkModule, event: string, listener: (payload: unknown) => void): () => void {
  const emitter = new NativeEventEmitter(module as never);
  const sub = emitter.addListener(event, listener);
  return () => sub.remove();
}

export function boolAnswer(value: unknown): boolean {
  return value === true;
}

export function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** Integer from a native payload, where some bridges send numbers as text. */
export function intOr(value: unknown, fallback: number): number {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^-?\d+$/.test(value)) return Number(value);
  return fallback;
}

export function recordOrEmpty(value: unknown): Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

/**
 * Listener set of a test double. Emits synchronously; `later` defers an
 * automatic answer to a later task, as a real SDK answers after the call returned.
 */
export class DoubleListeners<T> {
  private _listeners = new Set<(value: T) => void>();

  add(listener: (value: T) => void): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  get count(): number {
    return this._listeners.size;
  }

  emit(value: T): void {
    for (const l of [...this._listeners]) l(value);
  }

  clear(): void {
    this._listeners.clear();
  }
}

export function later(fn: () => void): void {
  setTimeout(fn, 0);
}

/** One recorded call of a test double. */
export interface DoubleCall {
  method: string;
  args?: unknown;
}

/** Where one SDK's implementation lives: made on first use, swappable by tests and browser doubles. */
export interface SdkSlot<T> {
  readonly instance: T;
  install(sdk: T): void;
  reset(): void;
}

export function createSdkSlot<T>(makeDefault: () => T): SdkSlot<T> {
  let current: T | null = null;
  return {
    get instance(): T {
      current ??= makeDefault();
      return current;
    },
    install(sdk: T): void {
      current = sdk;
    },
    reset(): void {
      current = null;
    },
  };
}
