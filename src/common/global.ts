import { createNavigationContainerRef, type NavigationContainerRefWithCurrent } from '@react-navigation/native';
import * as Application from 'expo-application';
import Constants from 'expo-constants';
import { Platform } from 'react-native';

import { HttpInstance } from './http/http_instance';
import { ToastUtil } from './utils/toast_util';

/** The iOS device record start-up reads (the link check sends its version and model). */
export interface IosDeviceInfo {
  systemName: string | null;
  systemVersion: string | null;
  /** The device family as the system names it, such as "iPhone". */
  model: string | null;
  identifierForVendor: string | null;
  /** The machine identifier of the system's name record, such as "iPhone14,2". */
  machine: string | null;
}

export type HeaderValue = string | number | null;

/**
 * The start-up work itself lives with the app (it calls the managers and SDK
 * bridges); this layer only runs it and keeps its state.
 */
export interface StartUpSteps {
  /** Every launch, before the first screen. */
  setup(): Promise<void>;
  /** After consent; must never reject. */
  delaySetup(): Promise<void>;
  /** The process is going away. */
  dispose(): void;
}

/** App-wide state written by start-up; every value stays null until start-up writes it. */
export class Global {
  static appName: string | null = null;
  static packageName: string | null = null;
  static version: string | null = null;
  static buildNumber: string | null = null;
  static deviceUUID: string | null = null;
  static deviceId: string | null = null;
  static oaid: string | null = null;
  static deviceModel: string | null = null;
  static userAgent: string | null = null;
  static iosInfo: IosDeviceInfo | null = null;

  private static _steps: StartUpSteps | null = null;
  private static _navigatorKey: NavigationContainerRefWithCurrent<ReactNavigation.RootParamList> | null = null;
  private static _delaySetup: Promise<void> | null = null;
  private static _delaySetupDone = false;
  private static _delaySetupWaiters: (() => void)[] = [];

  /** The root navigator's ref, created on first use. */
  static get globalNavigatorKey(): NavigationContainerRefWithCurrent<ReactNavigation.RootParamList> {
    if (!Global._navigatorKey) Global._navigatorKey = createNavigationContainerRef();
    return Global._navigatorKey;
  }

  /** Start-up installs its steps before the first call of `setup`. */
  static installStartUpSteps(steps: StartUpSteps): void {
    Global._steps = steps;
  }

  /** Every launch: touches no device identifier and starts no SDK. */
  static async setup(): Promise<void> {
    await Global._steps?.setup();
  }

  /** App name, package, version and build number from the native app or the app config. */
  static readAppInfo(): void {
    const config = Constants.expoConfig;
    Global.appName = Application.applicationName ?? config?.name ?? null;
    Global.packageName = Application.applicationId ?? config?.android?.package ?? config?.ios?.bundleIdentifier ?? null;
    Global.version = Application.nativeApplicationVersion ?? config?.version ?? null;
    const configBuild = Platform.OS === 'android' ? config?.android?.versionCode : (config?.ios?.buildNumber ?? config?.android?.versionCode);
    Global.buildNumber = Application.nativeBuildVersion ?? (configBuild != null ? String(configBuild) : null);
  }

  /**
   * After consent: device information, the overlay defaults, the HTTP clients,
   * then the managers and SDK bridges. Runs once per process; a second call
   * answers the first run.
   */
  static delaySetup(): Promise<void> {
    if (!Global._delaySetup) Global._delaySetup = Global._runDelaySetup();
    return Global._delaySetup;
  }

  /** Whether the delayed setup has finished in this process. */
  static get delaySetupDone(): boolean {
    return Global._delaySetupDone;
  }

  /** Resolves once the delayed setup has finished (at once when it has). */
  static afterDelaySetup(): Promise<void> {
    if (Global._delaySetupDone) return Promise.resolve();
    return new Promise((resolve) => Global._delaySetupWaiters.push(resolve));
  }

  private static async _runDelaySetup(): Promise<void> {
    try {
      await Global._steps?.delaySetup();
    } catch (e) {
      if (__DEV__) console.warn('start-up: delayed setup failed', e);
    }
    Global._delaySetupDone = true;
    const waiters = Global._delaySetupWaiters;
    Global._delaySetupWaiters = [];
    for (const w of waiters) w();
  }

  static _initEasyLoading(): void {
    ToastUtil.configure({ duration: 2000, position: 'center', indicatorSize: 45, radius: 10, loadingMask: 'none' });
  }

  /** The common headers in their order; absent values stay null and the clients drop them. */
  static _headerMap(): Record<string, HeaderValue> {
    const map: Record<string, HeaderValue> = {
      'User-Agent': Global.userAgent,
      'Content-Type': 'application/json',
      APP: 20,
      VERSION: Global.buildNumber,
      UUID: Global.deviceUUID,
      DEVICEID: Global.deviceId,
      OAID: Global.oaid,
    };
    if (Global.deviceModel != null) map.deviceModel = Global.deviceModel;
    return map;
  }

  static _initHttp(): void {
    const map = Global._headerMap();
    HttpInstance.request.init();
    HttpInstance.repository.init();
    HttpInstance.request.setHeaders(map);
    HttpInstance.repository.setHeaders(map);
  }

  /** Sets "TOKEN" on both HTTP clients (the empty text for null). */
  static setHttpRequestToken(token: string | null): void {
    Global.setMoreHttpRequest('TOKEN', token ?? '');
  }

  /** Sets one header on both HTTP clients, POST first; null removes it. */
  static setMoreHttpRequest(name: string, value: HeaderValue): void {
    const map = { [name]: value };
    HttpInstance.request.setHeaders(map);
    HttpInstance.repository.setHeaders(map);
  }

  /** Closes the local key-value database; it opens again on its next use. */
  static dispose(): void {
    Global._steps?.dispose();
  }

  /** A fresh process (tests). */
  static resetForTest(): void {
    Global.appName = Global.packageName = Global.version = Global.buildNumber = null;
    Global.deviceUUID = Global.deviceId = Global.oaid = Global.deviceModel = Global.userAgent = null;
    Global.iosInfo = null;
    Global._navigatorKey = null;
    Global._delaySetup = null;
    Global._delaySetupDone = false;
    Global._delaySetupWaiters = [];
  }
}
