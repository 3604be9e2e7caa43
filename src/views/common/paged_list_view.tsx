import React, { useEffect, useState, type ComponentType, type ReactElement } from 'react';
import { StyleSheet, useWindowDimensions, View, type StyleProp, type ViewStyle } from 'react-native';

import { rpx } from '../../common/screen/screen_util';
import { BaseView } from '../../contract/base_view';
import type { PagedListViewModel } from '../../view_model/paged_list_vm';
import { EmptyBody } from './empty_body';
import { RefreshController, RefreshList } from './refresh_list';

export interface PagedListViewProps<T, VM extends PagedListViewModel<T, unknown, F>, F = void> {
  /** The list's view model, made once for the list's whole life. */
  model: () => VM;
  /** What each load sends along (an order status, a fragment id). */
  filter?: F;
  renderItem: (item: T, index: number, vm: VM) => ReactElement;
  /** A stable key per item, from its id. */
  keyOf: (item: T, index: number) => string;
  /** 2 lays the items out as a two-column grid. */
  columns?: 1 | 2;
  /** Shown when a loaded list is empty; the shared empty body when absent. */
  empty?: ReactElement | null;
  separator?: ComponentType | null;
  header?: ReactElement | null;
  contentStyle?: StyleProp<ViewStyle>;
  testID?: string;
  /** After the first load has been asked for (for example to keep the model for a reload). */
  onReady?: (vm: VM, reload: () => void) => void;
  /** False for a list that only grows (no pull-down); true when absent. */
  pullDown?: boolean;
  /** Wraps the list once it has items to show (an app bar that the loading and error pages go without). */
  frame?: (list: ReactElement, vm: VM) => ReactElement;
  /** A grid's side margins and gaps between rows and columns (logical px); 30, 24 and what is left over when absent. */
  gridSpacing?: { side: number; row: number; column: number };
  /** The empty body stands in place of the list, so an empty list cannot be pulled. */
  emptyOutsideList?: boolean;
}

/**
 * One server-paged list on its view model: the first load on show, pull-down
 * from page 1, pull-up for the next page until "end", the loading and error
 * pages until the first answer, and the empty body after an empty one.
 */
export function PagedListView<T, VM extends PagedListViewModel<T, unknown, F>, F = void>(props: PagedListViewProps<T, VM, F>): React.JSX.Element {
  const { model, filter, renderItem, keyOf, columns = 1, empty, separator, header, contentStyle, testID, onReady, pullDown = true, frame, gridSpacing, emptyOutsideList = false } = props;
  const { width: windowWidth } = useWindowDimensions();
  const [controller] = useState(() => new RefreshController());
  useEffect(() => () => controller.dispose(), [controller]);

  const reload = (vm: VM) => vm.pullDown(controller, filter as F);
  const grid = columns === 2;
  const rowStyle = gridSpacing ? { paddingHorizontal: gridSpacing.side, marginBottom: gridSpacing.row } : { paddingHorizontal: rpx(30), marginBottom: rpx(24) };
  const cellStyle = gridSpacing ? { width: Math.max(0, (windowWidth - 2 * gridSpacing.side - gridSpacing.column) / 2) } : styles.cell;

  return (
    <BaseView<VM>
      model={model}
      onReady={(vm) => {
        reload(vm);
        onReady?.(vm, () => reload(vm));
      }}
      builder={(vm) =>
        vm.buildLoadingPage(
          () => {
            if (emptyOutsideList && vm.dataList?.length === 0) {
              const body = empty === undefined ? <EmptyBody /> : (empty ?? <View />);
              return frame ? frame(body, vm) : body;
            }
            const list = (
              <RefreshList<T>
                testID={testID}
                controller={controller}
                enablePullDown={pullDown}
                enablePullUp
                data={vm.dataList ?? []}
                key={grid ? 'grid' : 'list'}
                numColumns={grid ? 2 : 1}
                columnWrapperStyle={grid ? [styles.row, rowStyle] : undefined}
                keyExtractor={(item, i) => keyOf(item, i)}
                renderItem={({ item, index }) => (grid ? <View style={cellStyle}>{renderItem(item, index, vm)}</View> : renderItem(item, index, vm))}
                ItemSeparatorComponent={separator ?? undefined}
                ListHeaderComponent={header ?? undefined}
                ListEmptyComponent={empty === undefined ? <EmptyBody /> : empty}
                contentContainerStyle={[styles.grow, contentStyle]}
                onRefresh={() => reload(vm)}
                onLoading={() => vm.pullUp(controller, filter as F)}
              />
            );
            return frame ? frame(list, vm) : list;
          },
          vm.dataList == null,
          { retryFun: () => reload(vm) },
        )
      }
    />
  );
}

const styles = StyleSheet.create({
  grow: { flexGrow: 1 },
  row: { justifyContent: 'space-between' },
  // Half the row each, so a lone last card keeps the width of the others.
  cell: { width: '48.5%' },
});
