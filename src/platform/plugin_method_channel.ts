import { NativeModules } from 'react-native';

/** The native side has no handler for the call (plug-in missing from the build, or web). */
export class PluginMissingError extends Error {
  constructor(
    readonly method: string,
    readonly channel: string,
  ) {
    super(`The plug-in on channel ${channel} has no method ${method}`);
    this.name = 'PluginMissingError';
  }
}

/** A scripted answer for one channel: return a value, or throw to fail the call. */
export type MethodCallHandler = (method: string, args?: unknown) => unknown;

const scriptedHandlers = new Map<string, MethodCallHandler>();

/** "hume_sdk_plugin" is registered natively as the module "HumeSdkPlugin". */
export function nativeModuleName(channel: string): string {
  return channel
    .split('_')
    .filter((p) => p !== '')
    .map((p) => p[0].toUpperCase() + p.slice(1))
    .join('');
}

/**
 * A named channel to one of the app's own native plug-ins. A device build
 * provides the plug-in as a native module; without it every call fails with
 * `PluginMissingError`, which is what web and test runs see unless a test
 * scripts the channel with `scriptChannel`.
 */
export class PluginMethodChannel {
  constructor(readonly name: string) {}

  async invokeMethod(method: string, args?: unknown): Promise<unknown> {
    const scripted = scriptedHandlers.get(this.name);
    if (scripted) return (await scripted(method, args)) ?? null;
    const module = (NativeModules as Record<string, Record<string, unknown> | undefined>)[nativeModuleName(this.name)];
    const fn = module?.[method];
    if (typeof fn !== 'function') throw new PluginMissingError(method, this.name);
    const result: unknown = await (fn as (...a: unknown[]) => unknown).apply(module, args === undefined ? [] : [args]);
    return result ?? null;
  }

  /** Script the channel's answers (tests, browser doubles); null removes the script. */
  static scriptChannel(channel: string, handler: MethodCallHandler | null): void {
    if (handler) scriptedHandlers.set(channel, handler);
    else scriptedHandlers.delete(channel);
  }

  static clearChannelScripts(): void {
    scriptedHandlers.clear();
  }
}

/** A text answer, or null for anything else. */
export function textResult(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}
