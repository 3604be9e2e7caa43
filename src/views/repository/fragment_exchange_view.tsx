import React, { useEffect, useState } from 'react';
import { Pressable, StatusBar, StyleSheet, Text, View } from 'react-native';

import { rpx, sp } from '../../common/screen/screen_util';
import { BaseView } from '../../contract/base_view';
import type { FragmentProductConfig } from '../../entity/fragment_exchange_resp';
import { FragmentExchangeViewModel, fragmentProgress } from '../../view_model/fragment_exchange_vm';
import { BaseCoverImage } from '../common/base_cover_image';
import { CustomAlertDialog } from '../common/custom_alert_dialog';
import { CustomAppBar } from '../common/custom_app_bar';
import { EmptyBody } from '../common/empty_body';
import { useOnceAction } from '../common/once_action';
import { useWebPageClamp } from '../common/page_frame';
import { RefreshController, RefreshList } from '../common/refresh_list';
import { pushStoreProductView } from '../store/store_routes';
import { type FragmentExchangeViewArgs, syncPushFragmentOrderView } from './repository_routes';
import { cardShadow, NUMBER_FONT, RepositoryColors } from './repository_styles';
import { showDialog } from '../common/show_dialog';

export type FragmentExchangeViewProps = FragmentExchangeViewArgs;

export const EXCHANGE_TITLE = '碎片兑换';
export const EXCHANGE_BUTTON = '兑换商品';
export const NOT_ENOUGH = '碎片不足';
export const EXCHANGE_CONFIRM = '确认兑换该商品吗?';

/** "碎片兑换": what one kind of fragment can be exchanged for, and the user's progress towards each. */
export function FragmentExchangeView({ fragment, onSuccess }: FragmentExchangeViewProps): React.JSX.Element {
  const clamp = useWebPageClamp();
  const [controller] = useState(() => new RefreshController());
  const [vm] = useState(() => {
    const model = new FragmentExchangeViewModel();
    model.owned = fragment.count;
    return model;
  });
  // The order page's spinner is its view model's and goes with that page.
  useEffect(() => () => controller.dispose(), [controller]);
  const kindId = fragment.id ?? 0;
  const reloadViewData = () => vm.pullDown(controller, kindId);
  // The exchange went through: the opener reloads its tab, and this list shows the count the server now has.
  const exchanged = (product: FragmentProductConfig) => {
    onSuccess();
    if (fragment.id != null) void vm.reloadOwned(fragment.id, product.fragmentCount ?? 0);
  };

  // From the tap through the question to the order page's end: one exchange at a time.
  const exchanging = useOnceAction({ holdMs: 0 });
  const confirmExchange = (product: FragmentProductConfig) =>
    exchanging.run(async () => {
      const answer = await showDialog<boolean>(() => <CustomAlertDialog title="温馨提醒" message={EXCHANGE_CONFIRM} />, { barrierDismissible: true });
      if (answer !== true || fragment.id == null) return;
      await syncPushFragmentOrderView({ fragmentId: fragment.id, product, onSuccess: () => exchanged(product) });
    });

  return (
    <View style={[styles.page, clamp]} testID="fragment-exchange-view">
      <StatusBar barStyle="light-content" translucent backgroundColor="transparent" />
      {/* Until the first page the whole screen is the loading or error page, without the app bar. */}
      <BaseView<FragmentExchangeViewModel>
        model={vm}
        onReady={reloadViewData}
        builder={(m) =>
          m.buildLoadingPage(
            () => (
              <>
                <CustomAppBar title={EXCHANGE_TITLE} />
                <View style={styles.body}>{_buildBody(m, controller, kindId, reloadViewData, (p) => void confirmExchange(p))}</View>
              </>
            ),
            m.dataList == null,
            { retryFun: reloadViewData },
          )
        }
      />
    </View>
  );
}
FragmentExchangeView.routeName = 'FragmentExchangeView';

function _buildBody(
  vm: FragmentExchangeViewModel,
  controller: RefreshController,
  kindId: number,
  reload: () => void,
  onExchange: (p: FragmentProductConfig) => void,
): React.JSX.Element {
  const products = vm.dataList ?? [];
  // An empty list is not pullable.
  if (products.length === 0) return <EmptyBody />;
  return (
    <RefreshList<FragmentProductConfig>
      testID="fragment-exchange-list"
      controller={controller}
      enablePullDown
      enablePullUp
      data={products}
      keyExtractor={(p, i) => (p.id == null ? `at-${i}` : String(p.id))}
      renderItem={({ item }) => <ExchangeCard product={item} owned={vm.owned} onExchange={() => onExchange(item)} />}
      ItemSeparatorComponent={Gap}
      contentContainerStyle={{ flexGrow: 1, paddingTop: rpx(30), paddingBottom: rpx(40) }}
      onRefresh={reload}
      onLoading={() => vm.pullUp(controller, kindId)}
    />
  );
}

function Gap(): React.JSX.Element {
  return <View style={{ height: rpx(24) }} />;
}

function openProduct(product: FragmentProductConfig): void {
  if (product.id == null) return;
  pushStoreProductView({ productId: product.id, isFromKivo: true });
}

/** `_buildProductItem`: picture, title, SKU and progress over the exchange button. */
function ExchangeCard({ product, owned, onExchange }: { product: FragmentProductConfig; owned: number | null; onExchange: () => void }): React.JSX.Element {
  const side = rpx(220);
  const progress = fragmentProgress(product.fragmentCount, owned);
  const showSku = product.skuId != null && product.skuId >= 1;
  return (
    <Pressable
      testID={`exchange-card-${product.id ?? ''}`}
      onPress={() => openProduct(product)}
      style={[cardShadow, styles.card, { marginHorizontal: rpx(30), borderRadius: rpx(24) }]}
    >
      <View style={[styles.upper, { padding: rpx(30) }]}>
        <View style={[styles.picture, { width: side, height: side, borderRadius: rpx(16) }]}>
          <BaseCoverImage url={product.iconImg} width={side} height={side} />
        </View>
        <View style={[styles.texts, { marginLeft: rpx(30), paddingVertical: rpx(6) }]}>
          <Text numberOfLines={1} style={[styles.title, { fontSize: sp(44) }]}>
            {product.title ?? ''}
          </Text>
          {showSku ? (
            <Text numberOfLines={1} style={[styles.sku, { fontSize: sp(36), marginTop: rpx(10) }]}>
              {product.skuTitle ?? ''}
            </Text>
          ) : null}
          <View style={[styles.progressLine, { marginTop: 'auto' }]}>
            <View style={[styles.track, { height: rpx(22), borderRadius: rpx(11), marginRight: rpx(24) }]}>
              <View testID="exchange-progress" style={[styles.fill, { width: `${progress.fill * 100}%`, borderRadius: rpx(11) }]} />
            </View>
            <Text style={[styles.counter, { fontSize: sp(52), fontFamily: NUMBER_FONT }]}>{progress.counter}</Text>
          </View>
        </View>
      </View>
      <View style={styles.divider} />
      <View style={[styles.lower, { paddingHorizontal: rpx(30), height: rpx(130) }]}>
        {progress.exchangeable ? (
          <Pressable accessibilityRole="button" onPress={onExchange} style={[styles.button, { height: rpx(84), paddingHorizontal: rpx(40), borderRadius: rpx(42) }]}>
            <Text style={[styles.buttonText, { fontSize: sp(38) }]}>{EXCHANGE_BUTTON}</Text>
          </Pressable>
        ) : (
          // No button: a tap here is a tap on the card.
          <View style={[styles.short, { height: rpx(84), paddingHorizontal: rpx(40), borderRadius: rpx(42) }]}>
            <Text style={[styles.shortText, { fontSize: sp(38) }]}>{NOT_ENOUGH}</Text>
          </View>
        )}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: RepositoryColors.page },
  body: { flex: 1 },
  card: { overflow: 'hidden' },
  upper: { flexDirection: 'row' },
  picture: { backgroundColor: RepositoryColors.imageGround, overflow: 'hidden' },
  texts: { flex: 1 },
  title: { color: RepositoryColors.text, fontWeight: '600' },
  sku: { color: RepositoryColors.grey },
  progressLine: { flexDirection: 'row', alignItems: 'center' },
  track: { flex: 1, backgroundColor: '#EDEDED', overflow: 'hidden' },
  fill: { height: '100%', backgroundColor: RepositoryColors.orange },
  counter: { color: RepositoryColors.red, fontWeight: 'bold' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E5E5E5' },
  lower: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  button: { backgroundColor: RepositoryColors.red, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: '#FFFFFF', fontWeight: '500' },
  short: { backgroundColor: '#E6E6E9', alignItems: 'center', justifyContent: 'center' },
  shortText: { color: RepositoryColors.grey },
});
