// Minimal placeholder: the app frame fills in start-up and the device fields.
export class Global {
  static appName: string | null = null;
  static packageName: string | null = null;
  static version: string | null = null;
  static buildNumber: string | null = null;

  /** Sets "TOKEN" on both HTTP clients (the empty text for null). */
  static setHttpRequestToken(_token: string | null): void {}

  /** Sets one header on both HTTP clients, POST first; null removes it. */
  static setMoreHttpRequest(_name: string, _value: string | null): void {}
}
