import React from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { LoginGate } from '../../common/route/login_gate';
import { type RouteHandle, useRouteHandle } from '../../common/route/route_handle';
import { rpx, sp } from '../../common/screen/screen_util';
import { useNotifier } from '../../common/utils/change_notifier';
import { yuanText } from '../../common/utils/money_text';
import { OwnToasts, ToastUtil } from '../../common/utils/toast_util';
import { BaseView } from '../../contract/base_view';
import { useLoginState } from '../../contract/login_state_provider';
import type { AwardItem } from '../../entity/task_page_resp';
import { UserLoginManage } from '../../manage/user_login_manage';
import type { StoreProductConfig } from '../../model/store_product_config';
import { PayAwardViewModel } from '../../view_model/pay_award_vm';
import { AppColors } from '../common/app_colors';
import { BaseCoverImage } from '../common/base_cover_image';
import { CustomAppBar } from '../common/custom_app_bar';
import { endOf, type OnceEnd, type OnceGuard, reloadAccount, useOnceAction } from '../common/once_action';
import { useOwnMessages } from '../common/own_messages';
import { useWebPageClamp } from '../common/page_frame';
import { showBottomSheet } from '../common/show_dialog';
import { PayAwardExchangeView } from './pay_award_exchange_view';
import type { TaskPayAwardViewArgs } from './task_routes';

export const EXCHANGE_DONE = '兑换成功, 请到仓库中查看';
export const EXCHANGE_WAIT = '请稍等';

export type TaskPayAwardViewProps = TaskPayAwardViewArgs;

function reloadViewData(vm: PayAwardViewModel, award: AwardItem): void {
  vm.getData(award.id ?? 0, award.step ?? 0);
}

/**
 * "兑换商品": gate, SKU sheet, then the exchange; on success `onExchanged` runs
 * (also when the page has gone meanwhile) and `page` (this list's own route) closes with true.
 * The spinner is kept in `own`, the page's messages, so leaving the page takes it down.
 */
export async function exchangeAward(
  vm: PayAwardViewModel,
  award: AwardItem,
  product: StoreProductConfig,
  page: RouteHandle,
  own = new OwnToasts(),
  onExchanged?: () => void,
): Promise<OnceEnd> {
  if (award.status !== 1) return;
  if (!(await LoginGate.ensureLogin())) return;
  const skuId = await showBottomSheet<number | null>((close) => <PayAwardExchangeView product={product} onClose={close} />);
  if (skuId == null) return;
  const spinner = own.keep(ToastUtil.showLoading(EXCHANGE_WAIT));
  return new Promise<OnceEnd>((resolve) =>
    vm.exchangeProduct(
      (success, message, failure) => {
        spinner.dismiss();
        if (!success) {
          ToastUtil.showError(message);
          resolve(endOf(failure));
          return;
        }
        UserLoginManage.instance.updateUserAccount();
        onExchanged?.();
        // The page is closing: no second exchange from it.
        resolve('leaving');
        ToastUtil.showToast(EXCHANGE_DONE);
        page.close(true);
      },
      award.id,
      skuId,
    ),
  );
}

/** "兑换列表": the products one reward step offers. */
export function TaskPayAwardView({ award, onExchanged }: TaskPayAwardViewProps): React.JSX.Element {
  const clamp = useWebPageClamp();
  return (
    <View style={[styles.page, clamp]} testID="task-pay-award-view">
      <BaseView
        model={() => new PayAwardViewModel()}
        onReady={(vm) => reloadViewData(vm, award)}
        builder={(vm) => vm.buildLoadingPage(() => <PayAwardPage vm={vm} award={award} onExchanged={onExchanged} />, !vm.loaded, { retryFun: () => reloadViewData(vm, award) })}
      />
    </View>
  );
}
TaskPayAwardView.routeName = 'TaskPayAwardView';

function PayAwardPage({ vm, award, onExchanged }: { vm: PayAwardViewModel; award: AwardItem; onExchanged?: () => void }): React.JSX.Element {
  // One exchange for the whole page, from the tap through the sheet to the answer.
  const exchange = useOnceAction({ onTimedOut: () => Promise.all([reloadViewData(vm, award), reloadAccount()]) });
  const list = vm.payAwardEntity?.list ?? [];
  const page = useRouteHandle();
  const own = useOwnMessages();
  return (
    <View style={styles.fill}>
      <CustomAppBar title="兑换列表" />
      <View style={[styles.band, { paddingVertical: rpx(26) }]}>
        <Text style={[styles.bandText, { fontSize: sp(34) }]}>可领取商品每日0点更新</Text>
      </View>
      <FlatList
        style={styles.fill}
        data={list}
        keyExtractor={(p, i) => `${p.id ?? 'x'}-${i}`}
        contentContainerStyle={{ paddingHorizontal: rpx(40), paddingBottom: rpx(60) }}
        renderItem={({ item }) => <AwardProductCard product={item} award={award} vm={vm} exchange={exchange} page={page} own={own} onExchanged={onExchanged} />}
      />
    </View>
  );
}

function AwardProductCard({
  product,
  award,
  vm,
  exchange,
  page,
  own,
  onExchanged,
}: {
  product: StoreProductConfig;
  award: AwardItem;
  vm: PayAwardViewModel;
  exchange: OnceGuard;
  page: RouteHandle;
  own: OwnToasts;
  onExchanged?: () => void;
}): React.JSX.Element {
  useLoginState();
  useNotifier(vm);
  useNotifier(exchange);
  const active = award.status === 1;
  return (
    <View style={[styles.card, { borderRadius: rpx(24), padding: rpx(30), marginTop: rpx(30) }]} testID={`award-product-${product.id ?? 'x'}`}>
      <View style={styles.upper}>
        <BaseCoverImage url={product.iconImg} width={rpx(220)} height={rpx(220)} style={{ borderRadius: rpx(16) }} />
        <View style={[styles.lines, { marginLeft: rpx(30) }]}>
          <Text style={[styles.title, { fontSize: sp(40) }]} numberOfLines={1}>
            {product.title ?? ''}
          </Text>
          <Text style={[styles.price, { fontSize: sp(44) }]}>{`￥${yuanText(product.price?.money)}`}</Text>
        </View>
      </View>
      <View style={[styles.divider, { marginVertical: rpx(24) }]} />
      <View style={styles.lower}>
        <Pressable
          testID={`award-exchange-${product.id ?? 'x'}`}
          accessibilityRole="button"
          onPress={() => void exchange.run(() => exchangeAward(vm, award, product, page, own, onExchanged))}
          style={[styles.button, active ? styles.buttonOn : styles.buttonOff, { height: rpx(80), borderRadius: rpx(40), paddingHorizontal: rpx(40) }]}
        >
          <Text style={[styles.buttonText, { fontSize: sp(34) }]}>兑换商品</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F7' },
  fill: { flex: 1 },
  band: { alignItems: 'center', backgroundColor: '#F5F5F7' },
  bandText: { color: AppColors.grey },
  card: {
    backgroundColor: '#fff',
    shadowColor: '#000',
    shadowOpacity: 0.06,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 1,
  },
  upper: { flexDirection: 'row' },
  lines: { flex: 1, justifyContent: 'space-between', paddingVertical: 6 },
  title: { color: AppColors.text, fontWeight: '600' },
  price: { color: AppColors.red, fontWeight: '700', textAlign: 'right' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E6E6EB' },
  lower: { flexDirection: 'row', justifyContent: 'flex-end' },
  button: { alignItems: 'center', justifyContent: 'center' },
  buttonOn: { backgroundColor: AppColors.red },
  buttonOff: { backgroundColor: '#C8C8CE' },
  buttonText: { color: '#fff' },
});

