/** The two channels a page inside the app may post to. */
export type H5Channel = 'back' | 'jump';

/**
 * What a page in the browser build's frame may do: run scripts, send forms and
 * open pop-ups, but never with our origin (no "allow-same-origin"), so it
 * cannot read the app's storage or reach into the app's window.
 */
export const H5_FRAME_SANDBOX = 'allow-scripts allow-forms allow-popups';

/** The device web view loads web pages only. */
export const H5_ORIGIN_WHITELIST = ['http://*', 'https://*'];

/** The height as a real number with at least one decimal, as the pages expect: 24 → "24.0", 24.5 → "24.5". */
export function heightText(height: number): string {
  return Number.isInteger(height) ? height.toFixed(1) : String(height);
}

/**
 * Device web views: page scripts call `back.postMessage(x)` / `jump.postMessage(x)`;
 * both end up as one message naming its channel. In the browser build a page
 * posts that message to its parent itself.
 */
export const CHANNEL_SCRIPT = `(function () {
  function channel(name) {
    return {
      postMessage: function (message) {
        var data = JSON.stringify({ channel: name, message: message == null ? '' : String(message) });
        if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(data);
        else if (window.parent && window.parent !== window) window.parent.postMessage(data, '*');
      },
    };
  }
  window.back = channel('back');
  window.jump = channel('jump');
})();
true;`;

export const H5SceneSupport = {
  isFullScreen(url: string): boolean {
    return url.includes('windows=full');
  },

  /** A full-screen page learns the status bar's height (logical pixels) at the very end of its address. */
  addressFor(url: string, fullScreen: boolean, statusBarHeight: number): string {
    return fullScreen ? `${url}&height=${heightText(statusBarHeight)}` : url;
  },

  /** The channel a posted message names, or null for anything else. */
  channelOf(data: unknown): H5Channel | null {
    let value = data;
    if (typeof value === 'string') {
      try {
        value = JSON.parse(value);
      } catch {
        return null;
      }
    }
    if (value === null || typeof value !== 'object') return null;
    const channel = (value as { channel?: unknown }).channel;
    return channel === 'back' || channel === 'jump' ? channel : null;
  },
};
