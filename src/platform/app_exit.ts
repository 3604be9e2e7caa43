import { BackHandler, Platform } from 'react-native';

/** Asking the platform to close the app. Only Android lets an app close itself. */
export interface AppExitService {
  /** Whether the platform honours `exitApp`. */
  readonly supported: boolean;
  /** Closes the app where the platform allows it; elsewhere the request is ignored. */
  exitApp(): void;
}

class NativeAppExit implements AppExitService {
  get supported(): boolean {
    return Platform.OS === 'android';
  }

  exitApp(): void {
    // iOS and the browser do not let an app close itself: the request is dropped.
    if (Platform.OS === 'android') BackHandler.exitApp();
  }
}

/** Scriptable stand-in for tests and browser runs: counts the requests. */
export class AppExitDouble implements AppExitService {
  supported = true;
  exitCount = 0;

  exitApp(): void {
    this.exitCount++;
  }
}

let current: AppExitService = new NativeAppExit();

export const AppExit = {
  get instance(): AppExitService {
    return current;
  },
  /** Swap the implementation (tests, browser doubles). */
  use(service: AppExitService): void {
    current = service;
  },
  reset(): void {
    current = new NativeAppExit();
  },
};
