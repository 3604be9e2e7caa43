import { NativeModules } from 'react-native';

/** The IMEI plug-in of an Android device build. */
export interface ImeiService {
  /** The device's IMEI; fails where the platform does not give it. */
  getImei(): Promise<string>;
}

interface ImeiModule {
  getImei(): Promise<string | null>;
}

class NativeImei implements ImeiService {
  async getImei(): Promise<string> {
    const mod = NativeModules.ImeiPlugin as ImeiModule | undefined;
    if (!mod) throw new Error('IMEI not supported on this platform');
    return (await mod.getImei()) ?? '';
  }
}

/** Scriptable stand-in: answers `imei`, or fails with `failure`. */
export class ImeiDouble implements ImeiService {
  imei = '';
  failure: Error | null = null;
  calls = 0;

  async getImei(): Promise<string> {
    this.calls++;
    if (this.failure) throw this.failure;
    return this.imei;
  }
}

let current: ImeiService = new NativeImei();

export const DeviceIdentifier = {
  get instance(): ImeiService {
    return current;
  },
  use(service: ImeiService): void {
    current = service;
  },
  reset(): void {
    current = new NativeImei();
  },
};
