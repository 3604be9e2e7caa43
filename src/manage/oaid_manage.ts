import { OaidPlugin } from '../platform/oaid_plugin';

/**
 * The device's OAID (Android). Plug-in failures are passed on: the device
 * information step catches them and runs without an OAID.
 */
export class OaidManage {
  private static _instance: OaidManage | null = null;

  static get instance(): OaidManage {
    if (!OaidManage._instance) OaidManage._instance = new OaidManage();
    return OaidManage._instance;
  }

  private constructor() {}

  /** The OAID text; the empty text when the plug-in answers nothing. */
  async getOaid(): Promise<string> {
    return (await OaidPlugin.getOAID()) ?? '';
  }

  /** Whether the device offers an OAID; false when the plug-in answers nothing. */
  async isSupport(): Promise<boolean> {
    return (await OaidPlugin.isSupport()) ?? false;
  }
}
