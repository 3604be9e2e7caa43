/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The preset's platform constants claim React Native 1000.0, so @react-navigation/stack takes its
// path for old versions and reads the deprecated InteractionManager (a warning in every suite that
// shows a stack). Report the installed version, as a device does.
{
  const { NativeModules } = require('react-native');
  const [major, minor, patch] = require('react-native/package.json').version.split('.').map(Number);
  const constants = NativeModules.PlatformConstants;
  const own = constants.getConstants.bind(constants);
  constants.getConstants = () => ({ ...own(), reactNativeVersion: { major, minor, patch, prerelease: undefined } });
}

// The preset ends a native-driven animation (a stack card moving in or out) on a 16 ms timer of its
// own; when a test ends within those 16 ms, the card's state update lands outside act. Outside any
// act scope (React's act queue is empty then) the end runs inside act; within one it joins that scope.
{
  const { NativeModules } = require('react-native');
  const React = require('react');
  const internals = React.__CLIENT_INTERNALS_DO_NOT_USE_OR_WARN_USERS_THEY_CANNOT_UPGRADE;
  NativeModules.NativeAnimatedModule.startAnimatingNode = (_id: number, _tag: number, _config: unknown, onEnd?: (r: { finished: boolean }) => void) => {
    setTimeout(() => {
      const end = () => onEnd?.({ finished: true });
      if (globalThis.IS_REACT_ACT_ENVIRONMENT && internals?.actQueue === null) void React.act(end);
      else end();
    }, 16);
  };
}

// The preset's animation frames are 0 ms timers; a stack card's last frame (its accessibility
// wrapper going inert) can land after a test's last act. Run it inside act when no scope is open.
{
  const React = require('react');
  const internals = React.__CLIENT_INTERNALS_DO_NOT_USE_OR_WARN_USERS_THEY_CANNOT_UPGRADE;
  globalThis.requestAnimationFrame = (callback: FrameRequestCallback): number =>
    setTimeout(() => {
      const frame = () => callback(jest.now());
      if (globalThis.IS_REACT_ACT_ENVIRONMENT && internals?.actQueue === null) void React.act(frame);
      else frame();
    }, 0) as unknown as number;
}

// The stack navigator's gestures need gesture-handler's own Jest mocks.
require('react-native-gesture-handler/jestSetup');

// netinfo has no native side in Jest; its own mock answers "cellular, connected".
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));

// Under Jest XHR has no network: the HTTP clients go through Node's own client, so
// tests talk to a real local server.
(require('../../src/views/app/http_transport_probe') as typeof import('../../src/views/app/http_transport_probe')).installHttpTransportProbe();
globalThis.__kivoHttpTransport = (require('./support/node_http_transport') as typeof import('./support/node_http_transport')).nodeHttpTransport;

// react-native-webview needs its native module; screens only need its props in Jest.
jest.mock('react-native-webview', () => require('./support/react_native_webview_mock'));

// Screens open each other by route name; the table only loads a screen's module when it is opened.
require('../../src/views/app/screen_table').registerAllScreens();
