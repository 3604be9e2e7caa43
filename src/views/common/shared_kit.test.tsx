/* eslint-disable @typescript-eslint/no-require-imports */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { AppRouteHelper } from '../../common/route/app_route_helper';
import { ScreenRegistry } from '../../common/route/screen_registry';
import { TaskNotifier } from '../../api/task_notifier';
import { PagedListViewModel, type PagedListPage } from '../../view_model/paged_list_vm';
import { passBarrierGrace } from '../../../tests/unit/support/barrier_grace';
import { initDesignScreen, navigator, renderWithRoutes, routeNames, settle } from '../../../tests/unit/support/shell_route_harness';
import { EMPTY_DATA_TEXT } from './empty_body';
import { PagedListView } from './paged_list_view';
import { showBottomSheet, showDialog } from './show_dialog';
import { TabPager } from './tab_pager';

jest.mock('../../common/global', () => require('../../../tests/unit/support/global_double'));

beforeAll(() => initDesignScreen());

function BasePage(): React.JSX.Element {
  return <Text>base</Text>;
}
BasePage.routeName = 'AboutUsView';

function Picker({ onPick }: { onPick: (n: number) => void }): React.JSX.Element {
  return (
    <View>
      <Pressable onPress={() => onPick(3)}>
        <Text>three</Text>
      </Pressable>
    </View>
  );
}

describe('showDialog and showBottomSheet', () => {
  it.each([
    ['dialog', showDialog],
    ['sheet', showBottomSheet],
  ])('a %s answers the value handed to close and goes away', async (_kind, show) => {
    await renderWithRoutes(<BasePage />);
    let answer: unknown = 'pending';
    await act(() => {
      void show<number>((close) => <Picker onPick={close} />).then((v) => (answer = v));
    });
    await settle();
    await fireEvent.press(screen.getByText('three'));
    await settle();
    expect(answer).toBe(3);
    expect(routeNames()).toEqual(['AboutUsView']);
  });

  it.each([
    ['a dialog stays on a barrier tap unless told', () => showDialog<number>((c) => <Picker onPick={c} />), ['AboutUsView', 'DialogRoute'], 'pending'],
    ['a dismissible dialog answers null', () => showDialog<number>((c) => <Picker onPick={c} />, { barrierDismissible: true }), ['AboutUsView'], null],
    ['a sheet answers null by default', () => showBottomSheet<number>((c) => <Picker onPick={c} />), ['AboutUsView'], null],
  ])('barrier: %s', async (_name, open, routes, expected) => {
    await renderWithRoutes(<BasePage />);
    let answer: unknown = 'pending';
    await act(() => {
      void open().then((v) => (answer = v));
    });
    await settle();
    passBarrierGrace();
    await fireEvent.press(screen.getByTestId('dialog-barrier'));
    await settle();
    expect(routeNames()).toEqual(routes);
    expect(answer).toBe(expected);
  });

  it('close from a dialog that is no longer on top takes only that dialog away', async () => {
    const Other = () => <Text>other page</Text>;
    Other.routeName = 'OtherPage';
    ScreenRegistry.register('OtherPage', () => <Other />);
    await renderWithRoutes(<BasePage />);
    let close: ((v: string) => void) | null = null;
    let answer: unknown = 'pending';
    await act(() => {
      void showDialog<string>((c) => {
        close = c;
        return <Text>dialog</Text>;
      }).then((v) => (answer = v));
    });
    await settle();
    await act(() => AppRouteHelper.pushRoute('OtherPage'));
    await settle();
    expect(routeNames()).toEqual(['AboutUsView', 'DialogRoute', 'OtherPage']);
    await act(() => close!('done'));
    await settle();
    expect(routeNames()).toEqual(['AboutUsView', 'OtherPage']);
    expect(answer).toBe('done');
    expect(navigator().isReady()).toBe(true);
  });
});

describe('TabPager', () => {
  const mounted: string[] = [];
  function Page({ i }: { i: number }): React.JSX.Element {
    const [n, setN] = useState(0);
    if (!mounted.includes(`page ${i}`)) mounted.push(`page ${i}`);
    return (
      <Pressable onPress={() => setN(n + 1)}>
        <Text>{`page ${i}: ${n}`}</Text>
      </Pressable>
    );
  }

  function Tabs(): React.JSX.Element {
    const [index, setIndex] = useState(0);
    return (
      <View style={{ flex: 1 }}>
        {[0, 1, 2].map((i) => (
          <Pressable key={i} onPress={() => setIndex(i)}>
            <Text>{`tab ${i}`}</Text>
          </Pressable>
        ))}
        <TabPager index={index} count={3} onIndexChange={setIndex} renderPage={(i) => <Page i={i} />} />
      </View>
    );
  }

  it('mounts a page on its first show and keeps it, with its state, when another tab shows', async () => {
    const { render } = require('@testing-library/react-native');
    await render(<Tabs />);
    expect(mounted).toEqual(['page 0']);
    await fireEvent.press(screen.getByText('page 0: 0'));
    await fireEvent.press(screen.getByText('tab 2'));
    expect(mounted).toEqual(['page 0', 'page 2']);
    await fireEvent.press(screen.getByText('tab 0'));
    expect(screen.getByText('page 0: 1')).toBeTruthy();
    expect(screen.queryByText(/page 1/, { includeHiddenElements: true })).toBeNull();
    expect(screen.getByText('page 2: 0', { includeHiddenElements: true })).toBeTruthy();
  });
});

interface Item {
  id: number;
  name: string;
}

class ItemsViewModel extends PagedListViewModel<Item, { items: Item[]; end: boolean }> {
  static override readonly typeName = 'ItemsViewModel';
  constructor(private readonly _pages: Item[][]) {
    super();
  }
  protected fetchPage(page: number, _f: void, notifier: TaskNotifier<{ items: Item[]; end: boolean } | null>): void {
    const items = this._pages[page - 1] ?? [];
    setTimeout(() => notifier.onSuccess({ items, end: page >= this._pages.length }), 0);
  }
  protected pageOf(p: { items: Item[]; end: boolean }): PagedListPage<Item> {
    return p;
  }
}

describe('PagedListView', () => {
  it('shows the first page in two columns keyed by id, and the shared empty body for an empty list', async () => {
    const { render, waitFor } = require('@testing-library/react-native');
    const items = [1, 2, 3].map((id) => ({ id, name: `盲盒 ${id}` }));
    await render(
      <PagedListView<Item, ItemsViewModel> model={() => new ItemsViewModel([items])} columns={2} keyOf={(i) => String(i.id)} renderItem={(i) => <Text>{i.name}</Text>} />,
    );
    await waitFor(() => expect(screen.getByText('盲盒 3')).toBeTruthy());
    expect(screen.getAllByText(/盲盒/)).toHaveLength(3);

    await render(<PagedListView<Item, ItemsViewModel> model={() => new ItemsViewModel([[]])} keyOf={(i) => String(i.id)} renderItem={(i) => <Text>{i.name}</Text>} />);
    await waitFor(() => expect(screen.getByText(EMPTY_DATA_TEXT)).toBeTruthy());
  });
});
