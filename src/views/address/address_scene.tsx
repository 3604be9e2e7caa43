import React, { useEffect, useState } from 'react';
import { Image, Pressable, StatusBar, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { StoreApi } from '../../api/store_api';
import { TaskNotifier } from '../../api/task_notifier';
import { useRouteHandle } from '../../common/route/route_handle';
import { rpx, sp } from '../../common/screen/screen_util';
import { useNotifier } from '../../common/utils/change_notifier';
import { ToastUtil } from '../../common/utils/toast_util';
import { BaseView } from '../../contract/base_view';
import type { DeliverAddress } from '../../model/deliver_address';
import { AddressPageViewModel } from '../../view_model/address_page_vm';
import { AppColors } from '../common/app_colors';
import { CustomAppBar } from '../common/custom_app_bar';
import { endOf, type OnceEnd, type OnceGuard, reloadWithin, useOnceAction } from '../common/once_action';
import { useWebPageClamp } from '../common/page_frame';
import { RefreshController, RefreshList } from '../common/refresh_list';
import { type AddressSceneArgs, syncPushAddressAdd } from './address_routes';
import { ADDRESS_COLORS } from './address_styles';

export type AddressSceneProps = AddressSceneArgs;

export const ADDRESS_TITLE = '地址管理';
export const ADDRESS_EMPTY_TEXT = '请添加地址';
export const DEFAULT_MARK = '「默认地址」';
const WAITING = '请稍候...';
const SEVEN_SPACES = '       ';

const images = {
  edit: require('../../../assets/images/ic_dizhi_bianji.png'),
  remove: require('../../../assets/images/ic_dizhi_shanchu.png'),
  empty: require('../../../assets/images/qst_dz.png'),
};

/** The receiver line of a card: name, seven spaces, phone; absent texts show empty. */
export function receiverLine(address: DeliverAddress): string {
  return `收货人：${address.name ?? ''}${SEVEN_SPACES}${address.phone ?? ''}`;
}

/** The book again; settles once its answer is in. */
function reloadBook(vm: AddressPageViewModel): Promise<void> {
  return new Promise((resolve) => vm.getAddressData(() => resolve()));
}

/**
 * No confirmation; the list stays as it was when the server refuses. Settles once the
 * book has been read again: the list moves under the finger, and a tap meanwhile would
 * take the next address. A card whose address is no longer listed deletes nothing.
 */
function deleteAddress(vm: AddressPageViewModel, address: DeliverAddress): Promise<OnceEnd> {
  if (!(vm.entity?.address ?? []).includes(address)) return Promise.resolve();
  const spinner = ToastUtil.showLoading(WAITING);
  return new Promise((resolve) =>
    StoreApi.deleteAddress(
      address.id,
      new TaskNotifier<unknown>({
        onSuccess: () => {
          spinner.dismiss();
          void reloadWithin(() => reloadBook(vm)).then(() => resolve());
        },
        onError: (error) => {
          spinner.dismiss();
          ToastUtil.showToast(error.message);
          resolve(endOf(error));
        },
      }),
    ),
  );
}

/** Opens the editor and reloads the book only when it saved. */
async function openEditor(vm: AddressPageViewModel, address: DeliverAddress | null): Promise<void> {
  const saved = await syncPushAddressAdd(address ? { address } : {});
  if (saved === true) vm.getAddressData();
}

/**
 * "地址管理": the signed-in user's addresses. Choosing mode hands the tapped
 * address back to the page that pushed it; managing mode only lists.
 */
export function AddressScene({ isChoose = false }: AddressSceneProps): React.JSX.Element {
  const clamp = useWebPageClamp();
  const [controller] = useState(() => new RefreshController());
  useEffect(() => () => controller.dispose(), [controller]);
  return (
    <View style={[styles.page, clamp]} testID="address-scene">
      <StatusBar barStyle="light-content" translucent backgroundColor="transparent" />
      <BaseView
        model={() => new AddressPageViewModel()}
        onReady={(vm) => vm.getAddressData()}
        builder={(vm) =>
          // Until the first answer the state view is the whole page; afterwards the list stays, also through a failed reload.
          vm.buildLoadingPage(() => <AddressBody vm={vm} controller={controller} isChoose={isChoose} />, !vm.loadedOnce, {
            retryFun: () => vm.getAddressData(),
          })
        }
      />
    </View>
  );
}
AddressScene.routeName = 'AddressScene';

function AddressBody({ vm, controller, isChoose }: { vm: AddressPageViewModel; controller: RefreshController; isChoose: boolean }): React.JSX.Element {
  // One delete for the whole book at a time; after a time-out the book is read again first.
  const removing = useOnceAction({ onTimedOut: () => reloadBook(vm) });
  const list = vm.entity?.address ?? [];
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.page}>
      <CustomAppBar
        title={ADDRESS_TITLE}
        actions={[
          <Pressable key="add" testID="address-add" accessibilityRole="button" hitSlop={rpx(20)} onPress={() => void openEditor(vm, null)}>
            <Text style={[styles.action, { fontSize: sp(42) }]}>新增地址</Text>
          </Pressable>,
        ]}
      />
      <RefreshList<DeliverAddress>
        controller={controller}
        testID="address-list"
        data={list}
        keyExtractor={(item, index) => (item.id != null ? `id-${item.id}` : `at-${index}`)}
        onRefresh={() => vm.getAddressData(() => controller.refreshCompleted())}
        contentContainerStyle={{ paddingTop: rpx(24), paddingBottom: rpx(24) + insets.bottom }}
        ItemSeparatorComponent={() => <View style={{ height: rpx(24) }} />}
        ListEmptyComponent={_buildEmptyBody()}
        renderItem={({ item }) => <AddressItem vm={vm} address={item} isChoose={isChoose} removing={removing} />}
      />
    </View>
  );
}

/** One card; in choosing mode a tap outside the two buttons picks the address. */
function AddressItem({ vm, address, isChoose, removing }: { vm: AddressPageViewModel; address: DeliverAddress; isChoose: boolean; removing: OnceGuard }): React.JSX.Element {
  const route = useRouteHandle();
  // The list does not redraw its rows for the guard: each row follows it itself.
  useNotifier(removing);
  return _buildAddressItem(address, {
    onChoose: isChoose ? () => route.close(address) : null,
    onEdit: () => void openEditor(vm, address),
    onDelete: () => void removing.run(() => deleteAddress(vm, address)),
    deleting: removing.busy,
  });
}

export interface AddressItemActions {
  onChoose: (() => void) | null;
  onEdit: () => void;
  onDelete: () => void;
  /** A delete of the book is on its way: every "删除" waits. */
  deleting?: boolean;
}

export function _buildAddressItem(address: DeliverAddress, actions: AddressItemActions): React.JSX.Element {
  const pad = { paddingHorizontal: rpx(48) };
  const icon = { width: rpx(44), height: rpx(44), marginRight: rpx(12) };
  const buttonText = [styles.buttonText, { fontSize: sp(38) }];
  const content = (
    <>
      <View style={[pad, { paddingTop: rpx(40), paddingBottom: rpx(32) }]}>
        <Text testID="address-receiver" style={[styles.receiver, { fontSize: sp(44) }]}>
          {receiverLine(address)}
        </Text>
        <Text testID="address-full" style={[styles.full, { fontSize: sp(38), marginTop: rpx(20), lineHeight: sp(56) }]}>
          {`收货地址：${address.showFullAddress()}`}
        </Text>
      </View>
      <View style={[styles.divider, { marginHorizontal: rpx(48) }]} />
      <View style={[styles.bottomRow, pad, { height: rpx(120) }]}>
        {address.isDefault === 1 ? <Text style={[styles.defaultMark, { fontSize: sp(38) }]}>{DEFAULT_MARK}</Text> : <View />}
        <View style={styles.buttons}>
          <Pressable testID="address-edit" accessibilityRole="button" style={[styles.button, { paddingVertical: rpx(20), paddingLeft: rpx(30) }]} onPress={actions.onEdit}>
            <Image source={images.edit} style={icon} />
            <Text style={buttonText}>编辑</Text>
          </Pressable>
          <Pressable testID="address-delete" accessibilityRole="button" disabled={actions.deleting === true} style={[styles.button, { paddingVertical: rpx(20), paddingLeft: rpx(60) }]} onPress={actions.onDelete}>
            <Image source={images.remove} style={icon} />
            <Text style={buttonText}>删除</Text>
          </Pressable>
        </View>
      </View>
    </>
  );
  // Only a choosing book takes taps on the card; a disabled wrapper would mark its buttons disabled too.
  if (!actions.onChoose) {
    return (
      <View testID="address-item" style={styles.card}>
        {content}
      </View>
    );
  }
  return (
    <Pressable testID="address-item" onPress={actions.onChoose} style={styles.card}>
      {content}
    </Pressable>
  );
}

function _buildEmptyBody(): React.JSX.Element {
  return <AddressEmptyBody />;
}

/** A screen-sized box with the picture and the prompt in its upper part; it can still be pulled. */
function AddressEmptyBody(): React.JSX.Element {
  const { height } = useWindowDimensions();
  return (
    <View testID="address-empty" style={[styles.empty, { height: height - CustomAppBar.preferredHeight(), paddingTop: rpx(260) }]}>
      <Image source={images.empty} style={{ width: rpx(450), height: rpx(330) }} resizeMode="contain" />
      <Text style={[styles.emptyText, { fontSize: sp(40), marginTop: rpx(40) }]}>{ADDRESS_EMPTY_TEXT}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ADDRESS_COLORS.background },
  action: { color: AppColors.title, fontWeight: '500' },
  card: { backgroundColor: AppColors.white },
  receiver: { color: ADDRESS_COLORS.dark, fontWeight: '500' },
  full: { color: ADDRESS_COLORS.mid },
  divider: { height: StyleSheet.hairlineWidth * 2, backgroundColor: AppColors.divider },
  bottomRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  defaultMark: { color: AppColors.red },
  buttons: { flexDirection: 'row', alignItems: 'center' },
  button: { flexDirection: 'row', alignItems: 'center' },
  buttonText: { color: ADDRESS_COLORS.mid },
  empty: { alignItems: 'center' },
  emptyText: { color: AppColors.grey },
});
