import { createNavigationContainerRef } from '@react-navigation/native';

/** A stand-in for the app-wide state, for screen tests that must not run start-up. */
export class Global {
  static appName: string | null = 'Kivo盲盒';
  static packageName: string | null = 'com.kivo.box';
  static version: string | null = '1.0.0';
  static buildNumber: string | null = '1';
  static globalNavigatorKey = createNavigationContainerRef();
  static delaySetup = jest.fn(async (): Promise<void> => {});
  static dispose = jest.fn((): void => {});
  static setHttpRequestToken = jest.fn();
  static setMoreHttpRequest = jest.fn();
}
