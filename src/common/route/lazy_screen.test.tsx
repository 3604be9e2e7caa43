import { NavigationRouteContext } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { Global } from '../global';
import { DIALOG_ROUTE, routeNameOf } from './route_table';
import { lazyScreen } from './screen_registry';

function Greeting({ name }: { name: string }): React.JSX.Element {
  return <Text>{`hello ${name}`}</Text>;
}
const greetingModule = { Greeting };

/**
 * What Metro's `import()` answers for a module that is already in the bundle; the
 * promise itself never settles here, so only the module riding along can show it.
 */
function loaded<M>(m: M): Promise<M> {
  return Object.assign(new Promise<M>(() => {}), { _result: m });
}

/** An `import()` of a chunk still to be fetched: settled by hand. */
function fetching<M>(): { promise: Promise<M>; arrive: (m: M) => void; fail: () => void } {
  let arrive!: (m: M) => void;
  let fail!: () => void;
  const promise = new Promise<M>((resolve, reject) => {
    arrive = resolve;
    fail = () => reject(new Error('chunk failed'));
  });
  return { promise, arrive, fail };
}

describe('lazy screens', () => {
  test('a module already at hand renders in the first pass, and the page keeps its route name', async () => {
    const load = jest.fn(() => loaded(greetingModule));
    const Page = lazyScreen('GreetingScene', load, (m) => m.Greeting);
    expect(routeNameOf(<Page name="a" />)).toBe('GreetingScene');
    await render(<Page name="a" />);
    expect(screen.getByText('hello a')).toBeTruthy();
    await render(<Page name="b" />);
    expect(screen.getByText('hello b')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('a chunk still to come shows the app bar with its back control, then the screen once it arrives', async () => {
    const chunk = fetching<typeof greetingModule>();
    const Page = lazyScreen('GreetingScene', () => chunk.promise, (m) => m.Greeting);
    await render(<Page name="c" />);
    expect(screen.queryByText('hello c')).toBeNull();
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    // The arrow is drawn, not a picture: it shows when the network is what keeps the code away.
    expect(screen.getByTestId('app-bar-back-arrow')).toBeTruthy();
    expect(JSON.stringify(screen.toJSON())).not.toContain('"type":"Image"');
    await act(async () => chunk.arrive(greetingModule));
    expect(await screen.findByText('hello c')).toBeTruthy();
    expect(screen.queryByTestId('screen-loading')).toBeNull();
  });

  test('a dialog whose chunk is still to come shows nothing over the page beneath', async () => {
    const chunk = fetching<typeof greetingModule>();
    const Page = lazyScreen('GreetingScene', () => chunk.promise, (m) => m.Greeting);
    await render(
      <NavigationRouteContext.Provider value={{ key: 'dialog-1', name: DIALOG_ROUTE }}>
        <Page name="f" />
      </NavigationRouteContext.Provider>,
    );
    expect(screen.queryByTestId('screen-loading')).toBeNull();
    await act(async () => chunk.arrive(greetingModule));
    expect(await screen.findByText('hello f')).toBeTruthy();
  });

  test('a chunk that fails leaves a retry on the page, which fetches it again', async () => {
    const first = fetching<typeof greetingModule>();
    const load = jest.fn().mockReturnValueOnce(first.promise).mockReturnValueOnce(loaded(greetingModule));
    const Page = lazyScreen('GreetingScene', load, (m: typeof greetingModule) => m.Greeting);
    await render(<Page name="d" />);
    await act(async () => first.fail());
    expect(await screen.findByText('加载失败，请检查网络')).toBeTruthy();
    await fireEvent.press(screen.getByText('重新加载'));
    expect(await screen.findByText('hello d')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  test.each([
    ['while the chunk is on its way', false],
    ['after it failed', true],
  ])('the back control %s takes the route away', async (_when, failed) => {
    const chunk = fetching<typeof greetingModule>();
    const Page = lazyScreen('GreetingScene', () => chunk.promise, (m) => m.Greeting);
    const nav = Global.globalNavigatorKey;
    const goBack = jest.spyOn(nav, 'goBack').mockImplementation(() => {});
    jest.spyOn(nav, 'isReady').mockReturnValue(true);
    jest.spyOn(nav, 'canGoBack').mockReturnValue(true);
    await render(<Page name="e" />);
    if (failed) {
      await act(async () => chunk.fail());
      await screen.findByTestId('screen-load-failed');
    }
    expect(screen.getByTestId('app-bar-back-arrow')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('app-bar-back'));
    expect(goBack).toHaveBeenCalledTimes(1);
    jest.restoreAllMocks();
  });
});
