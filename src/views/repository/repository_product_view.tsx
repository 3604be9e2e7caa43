import type { BaseError } from '../../common/error/base_error';
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ItemState } from '../../common/constant/codes';
import { type RouteHandle, useRouteHandle } from '../../common/route/route_handle';
import { rpx, sp } from '../../common/screen/screen_util';
import { moneyText } from '../../common/utils/money_text';
import { type ToastHandle, ToastUtil } from '../../common/utils/toast_util';
import type { UserProduct } from '../../entity/user_product_resp';
import { UserLoginManage } from '../../manage/user_login_manage';
import { UserProductViewModel } from '../../view_model/user_product_vm';
import { BaseCoverImage } from '../common/base_cover_image';
import { EmptyBody } from '../common/empty_body';
import { endOf, type OnceEnd, OnceGuard, reloadAccount } from '../common/once_action';
import { PagedListView } from '../common/paged_list_view';
import { showDialog } from '../common/show_dialog';
import { pushStoreProductView } from '../store/store_routes';
import { RecoveryProductView } from './recovery_product_view';
import { recoveredCoinText, RecoverySuccessView } from './recovery_success_view';
import { syncPushRepositoryExtractOrder } from './repository_routes';
import { cardShadow, NUMBER_FONT, RepositoryColors } from './repository_styles';

export const RECYCLE_LABEL = '分解金米';
export const EXTRACT_LABEL = '提取商品';
export const RECOVERY_LOADING_TEXT = '请稍等...';

/** What the lower right of a card shows for an item's status. */
export type ItemStatusView = 'actions' | '已提取' | '已分解';

export function itemStatusView(status: number | null | undefined): ItemStatusView {
  if (status === ItemState.HELD) return 'actions';
  if (status === ItemState.SHIPPED) return '已提取';
  return '已分解';
}

/** The tab's own state for its whole life; the list's reload arrives once the list is ready. */
class ProductTabState {
  vm: UserProductViewModel | null = null;
  reload: () => void = () => {};
  alive = true;
  /** The recycling request's spinner, while it may still show. */
  private _spinner: ToastHandle | null = null;
  /**
   * A recycling flow runs, from the tap until its last dialog; after a time-out the list and
   * the account again. Its question takes the second tap of a double tap: no hold after it.
   */
  readonly recycling = new OnceGuard({
    holdMs: 0,
    onTimedOut: () => {
      this.refreshContent();
      return reloadAccount();
    },
  });
  /** A shipping order is open. */
  readonly extracting = new OnceGuard();

  attach(vm: UserProductViewModel, reload: () => void): void {
    this.vm = vm;
    this.reload = reload;
  }

  /** `refreshContent`: the list from page 1 again. */
  refreshContent(): void {
    this.reload();
  }

  /** The recycling flow for one item; started from a product page, that page closes after success. */
  async recoveryProductToCoin(vm: UserProductViewModel, item: UserProduct, productPage: RouteHandle | null = null): Promise<void> {
    if (vm.recovering) return;
    await this.recycling.run(() => this._recycle(vm, item, productPage));
  }

  private async _recycle(vm: UserProductViewModel, item: UserProduct, productPage: RouteHandle | null): Promise<OnceEnd> {
    const answer = await showDialog<true | null>((close) => <RecoveryProductView product={item} onAnswer={close} />, { barrierDismissible: true });
    if (answer !== true || item.id == null || !this.alive) return;
    const spinner = (this._spinner = ToastUtil.showLoading(RECOVERY_LOADING_TEXT));
    const result = await new Promise<{ success: boolean; data: unknown; failure?: BaseError } | null>((resolve) => {
      if (!vm.recoveryProductToCoin(item.id as number, (success, data, failure) => resolve({ success, data, failure }))) resolve(null);
    });
    // The tab closed meanwhile: its closing took the spinner away, and the answer shows nothing.
    if (!this.alive) return;
    this._spinner = null;
    if (!result) {
      spinner.dismiss();
      return;
    }
    if (!result.success) {
      ToastUtil.showError(String(result.data), { duration: 2000, dismissOnTap: true });
      return endOf(result.failure);
    }
    spinner.dismiss();
    this.refreshContent();
    UserLoginManage.instance.updateUserAccount();
    await showDialog<true>((close) => <RecoverySuccessView amount={recoveredCoinText(result.data)} onClose={() => close(true)} />, { barrierDismissible: true });
    productPage?.close();
  }

  /** The product page of the item, with the warehouse's own bottom bar. */
  exchangeProductProcess(vm: UserProductViewModel, item: UserProduct): void {
    if (item.goodsId == null) return;
    pushStoreProductView({
      productId: item.goodsId,
      isFromKivo: false,
      rates: null,
      bottomBar: (
        <WarehouseBottomBar onRecycle={(page) => void this.recoveryProductToCoin(vm, item, page)} onExtract={(page) => void this.confirmExchangeProduct(vm, item, page)} />
      ),
    });
  }

  /** The shipping order; whatever it answers, the product page under it closes afterwards. */
  async confirmExchangeProduct(_vm: UserProductViewModel, item: UserProduct, productPage: RouteHandle): Promise<void> {
    await this.extracting.run(async () => {
      const shipped = await syncPushRepositoryExtractOrder({ product: item });
      if (shipped === true) {
        this.refreshContent();
        UserLoginManage.instance.updateUserAccount();
      }
      productPage.close();
    });
  }

  close(): void {
    this.alive = false;
    this._spinner?.dismiss();
  }
}

/** "我的商品": the won items, page by page, each with its actions. */
export function RepositoryProductView(): React.JSX.Element {
  const [tab] = useState(() => new ProductTabState());
  useEffect(() => () => tab.close(), [tab]);
  return (
    <PagedListView<UserProduct, UserProductViewModel>
      testID="repository-product-list"
      model={() => new UserProductViewModel()}
      keyOf={(item, i) => (item.id == null ? `at-${i}` : String(item.id))}
      onReady={(vm, reload) => tab.attach(vm, reload)}
      contentStyle={{ paddingTop: rpx(30), paddingBottom: rpx(40) }}
      separator={Gap}
      empty={<EmptyBody />}
      renderItem={(item, _i, vm) => (
        <ProductCard
          item={item}
          busy={vm.recovering}
          onOpen={() => tab.exchangeProductProcess(vm, item)}
          onRecycle={() => void tab.recoveryProductToCoin(vm, item)}
        />
      )}
    />
  );
}

function Gap(): React.JSX.Element {
  return <View style={{ height: rpx(24) }} />;
}

interface CardProps {
  item: UserProduct;
  busy: boolean;
  onOpen: () => void;
  onRecycle: () => void;
}

/** `_buildProductItem`: picture, title, SKU and value over the time and the status. */
function ProductCard({ item, busy, onOpen, onRecycle }: CardProps): React.JSX.Element {
  const side = rpx(220);
  const opens = item.goodsId != null && item.status === ItemState.HELD;
  return (
    <Pressable
      testID={`product-card-${item.id ?? ''}`}
      onPress={opens ? onOpen : undefined}
      style={[cardShadow, styles.card, { marginHorizontal: rpx(30), borderRadius: rpx(24) }]}
    >
      <View style={[styles.upper, { padding: rpx(30) }]}>
        <View style={[styles.picture, { width: side, height: side, borderRadius: rpx(16) }]}>
          <BaseCoverImage url={item.iconImg} width={side} height={side} />
        </View>
        <View style={[styles.texts, { marginLeft: rpx(30), paddingVertical: rpx(10) }]}>
          <Text numberOfLines={1} style={[styles.title, { fontSize: sp(44) }]}>
            {item.title ?? ''}
          </Text>
          <View style={styles.line}>
            <Text numberOfLines={1} style={[styles.sku, { fontSize: sp(36), marginRight: rpx(20) }]}>
              {item.skuTitle ?? ''}
            </Text>
            <Text style={[styles.money, { fontSize: sp(52), fontFamily: NUMBER_FONT }]}>{moneyText(item.money)}</Text>
          </View>
        </View>
      </View>
      <View style={styles.divider} />
      {_buildProductStatus(item, busy, onOpen, onRecycle)}
    </Pressable>
  );
}

function _buildProductStatus(item: UserProduct, busy: boolean, onOpen: () => void, onRecycle: () => void): React.JSX.Element {
  const view = itemStatusView(item.status);
  const button = { height: rpx(84), paddingHorizontal: rpx(34), borderRadius: rpx(42) };
  return (
    <View style={[styles.lower, { paddingHorizontal: rpx(30), height: rpx(130) }]}>
      <Text numberOfLines={1} style={[styles.time, { fontSize: sp(34) }]}>
        {item.updateTime ?? ''}
      </Text>
      {view === 'actions' ? (
        <View style={styles.actions}>
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ busy }}
            onPress={onRecycle}
            style={[styles.outline, button, { borderWidth: Math.max(1, rpx(3)) }, busy && styles.busy]}
          >
            <Text style={[styles.outlineText, { fontSize: sp(38) }]}>{RECYCLE_LABEL}</Text>
          </Pressable>
          <Pressable accessibilityRole="button" onPress={item.goodsId != null ? onOpen : undefined} style={[styles.filled, button, { marginLeft: rpx(24) }]}>
            <Text style={[styles.filledText, { fontSize: sp(38) }]}>{EXTRACT_LABEL}</Text>
          </Pressable>
        </View>
      ) : (
        <Text style={[styles.state, { fontSize: sp(38) }]}>{view}</Text>
      )}
    </View>
  );
}

/** The product page's bar for an item still in the warehouse: recycle on the left, ship on the right. */
/** On the product page: both actions act for that page's own route. */
function WarehouseBottomBar({ onRecycle, onExtract }: { onRecycle: (page: RouteHandle) => void; onExtract: (page: RouteHandle) => void }): React.JSX.Element {
  const page = useRouteHandle();
  return (
    <View style={[styles.bar, { height: rpx(150) }]} testID="warehouse-bottom-bar">
      <Pressable accessibilityRole="button" onPress={() => onRecycle(page)} style={[styles.half, { backgroundColor: RepositoryColors.orange }]}>
        <Text style={[styles.barText, { fontSize: sp(46) }]}>{RECYCLE_LABEL}</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => onExtract(page)} style={[styles.half, { backgroundColor: RepositoryColors.red }]}>
        <Text style={[styles.barText, { fontSize: sp(46) }]}>{EXTRACT_LABEL}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { overflow: 'hidden' },
  upper: { flexDirection: 'row' },
  picture: { backgroundColor: RepositoryColors.imageGround, overflow: 'hidden' },
  texts: { flex: 1, justifyContent: 'space-between' },
  title: { color: RepositoryColors.text, fontWeight: '600' },
  line: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'space-between' },
  sku: { flex: 1, color: RepositoryColors.grey },
  money: { color: RepositoryColors.red, fontWeight: 'bold' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E5E5E5' },
  lower: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  time: { flexShrink: 1, color: RepositoryColors.grey },
  actions: { flexDirection: 'row' },
  outline: { borderColor: RepositoryColors.red, alignItems: 'center', justifyContent: 'center' },
  outlineText: { color: RepositoryColors.red, fontWeight: '500' },
  filled: { backgroundColor: RepositoryColors.red, alignItems: 'center', justifyContent: 'center' },
  filledText: { color: '#FFFFFF', fontWeight: '500' },
  busy: { opacity: 0.5 },
  state: { color: RepositoryColors.grey },
  bar: { flexDirection: 'row' },
  half: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  barText: { color: '#FFFFFF', fontWeight: '600' },
});
