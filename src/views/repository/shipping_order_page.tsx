import React, { type ReactNode } from 'react';
import { Pressable, ScrollView, StatusBar, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useRouteHandle } from '../../common/route/route_handle';
import { rpx, sp } from '../../common/screen/screen_util';
import { yuanText } from '../../common/utils/money_text';
import { BaseView } from '../../contract/base_view';
import type { OrderCheckEntity } from '../../entity/order_check_resp';
import type { PayConfig } from '../../model/pay_config';
import { ShippingOrderFlow, type ShippingOrderRequests, type ShippingOrderRules } from '../../view_model/shipping_order_flow';
import type { ShippingOrderViewModel } from '../../view_model/shipping_order_vm';
import { expressFeeOf } from '../../view_model/store_order_flow';
import { BaseCoverImage } from '../common/base_cover_image';
import { CustomAppBar } from '../common/custom_app_bar';
import { OrderAddressLines } from '../common/order_address_lines';
import { orderScreenUi, useOrderFlow } from '../common/order_screen_ui';
import { useWebPageClamp } from '../common/page_frame';
import { _buildPayAgreementBlock } from '../kivo/kivo_order_blocks';
import { showSkuSelect } from './repository_routes';
import { cardShadow, RepositoryColors } from './repository_styles';

export { ADDRESS_INCOMPLETE, isCompleteAddress, SKU_OUT_OF_STOCK, SKU_SHORT } from '../../view_model/shipping_order_flow';
export { ORDER_SUBMITTED } from '../../view_model/order_flow';

/** "5.0元", "0.01元", "0.0元". */
export function expressFeeText(entity: OrderCheckEntity | null): string {
  return `${yuanText(expressFeeOf(entity))}元`;
}


/** What the two order screens pass in. */
export interface ShippingOrderPageProps<VM extends ShippingOrderViewModel> {
  title: string;
  vm: VM;
  /** The screen's own requests on its view model. */
  requests: (vm: VM) => ShippingOrderRequests;
  rules: ShippingOrderRules;
  /** Beside the picture: the product's texts. */
  productTexts: (entity: OrderCheckEntity | null) => ReactNode;
  productImage: string | null | undefined;
  /** The bottom button's text for whether a fee is due. */
  buttonText: (feeDue: boolean) => string;
  testID: string;
}

/**
 * The page both shipping orders share: app bar, the loading page until the
 * first check, then the address, product, payment and agreement blocks over
 * the bottom bar. Its flow is the shipping order's (`ShippingOrderFlow`).
 */
export function ShippingOrderPage<VM extends ShippingOrderViewModel>(props: ShippingOrderPageProps<VM>): React.JSX.Element {
  const { title, vm, requests, rules, testID } = props;
  const clamp = useWebPageClamp();
  const page = useRouteHandle();
  const flow = useOrderFlow(() => new ShippingOrderFlow(vm, requests(vm), rules, orderScreenUi(page, { pickSku: (skuDetail, skuId) => showSkuSelect({ skuDetail, skuId }) })));

  return (
    <View style={[styles.page, clamp]} testID={testID}>
      <StatusBar barStyle="dark-content" translucent backgroundColor="transparent" />
      <CustomAppBar title={title} />
      <BaseView<VM>
        model={vm}
        onReady={() => flow.reload()}
        builder={(m) =>
          m.buildLoadingPage(
            () => <OrderContent {...props} flow={flow} entity={m.orderCheckEntity} busy={flow.busy} />,
            // Once an answer came the content stays, whatever later checks do.
            !m.checkedOnce,
            { retryFun: () => flow.reload() },
          )
        }
      />
    </View>
  );
}

type ContentProps<VM extends ShippingOrderViewModel> = ShippingOrderPageProps<VM> & {
  flow: ShippingOrderFlow;
  entity: OrderCheckEntity | null;
  busy: boolean;
};

function OrderContent<VM extends ShippingOrderViewModel>({ flow, entity, busy, productTexts, productImage, buttonText }: ContentProps<VM>): React.JSX.Element {
  const insets = useSafeAreaInsets();
  const feeDue = expressFeeOf(entity) > 0;
  return (
    <View style={styles.fill}>
      <ScrollView style={styles.fill} contentContainerStyle={{ padding: rpx(30), paddingBottom: rpx(60) }}>
        {_buildAddressBlock(flow)}
        {_buildProductBlock(flow, entity, productImage, productTexts)}
        {_buildPayBlock(flow, entity?.payConfig ?? [])}
        {_buildPayAgreementBlock()}
      </ScrollView>
      <View style={[styles.navigationBar, { height: rpx(160) + insets.bottom, paddingBottom: insets.bottom, paddingHorizontal: rpx(40) }]}>
        <Text style={[styles.count, { fontSize: sp(40) }]}>共 1 件</Text>
        <Pressable
          testID="order-submit"
          accessibilityRole="button"
          accessibilityState={{ busy, disabled: busy }}
          onPress={() => void flow.settle()}
          style={[styles.submit, { height: rpx(110), paddingHorizontal: rpx(70), borderRadius: rpx(55) }, busy && styles.busy]}
        >
          <Text style={[styles.submitText, { fontSize: sp(44) }]}>{buttonText(feeDue)}</Text>
        </Pressable>
      </View>
    </View>
  );
}

function Chevron(): React.JSX.Element {
  return <Text style={[styles.chevron, { fontSize: sp(50), marginLeft: rpx(16) }]}>›</Text>;
}

function _buildAddressBlock(flow: ShippingOrderFlow): React.JSX.Element {
  const address = flow.address;
  return (
    <Pressable
      testID="order-address"
      accessibilityRole="button"
      onPress={() => void flow.chooseAddress()}
      style={[cardShadow, styles.addressBlock, { borderRadius: rpx(24), padding: rpx(40), minHeight: rpx(200) }]}
    >
      <OrderAddressLines address={address} nameStyle={styles.addressName} />
      <Chevron />
    </Pressable>
  );
}

function Row({ label, value, onPress, testID }: { label: string; value: string; onPress?: () => void; testID: string }): React.JSX.Element {
  return (
    <Pressable testID={testID} onPress={onPress} disabled={!onPress} style={[styles.row, { height: rpx(130) }]}>
      <Text style={[styles.rowLabel, { fontSize: sp(42) }]}>{label}</Text>
      <Text numberOfLines={1} style={[styles.rowValue, { fontSize: sp(40), marginLeft: rpx(40) }]}>
        {value}
      </Text>
      {onPress ? <Chevron /> : null}
    </Pressable>
  );
}

function _buildProductBlock(
  flow: ShippingOrderFlow,
  entity: OrderCheckEntity | null,
  image: string | null | undefined,
  texts: (entity: OrderCheckEntity | null) => ReactNode,
): React.JSX.Element {
  const side = rpx(220);
  return (
    <View style={[cardShadow, styles.block, { borderRadius: rpx(24), paddingHorizontal: rpx(40), paddingTop: rpx(40), marginTop: rpx(30) }]}>
      <View style={[styles.productLine, { marginBottom: rpx(20) }]}>
        <View style={[styles.picture, { width: side, height: side, borderRadius: rpx(16) }]}>
          <BaseCoverImage url={image} width={side} height={side} />
        </View>
        <View style={[styles.fill, { marginLeft: rpx(30) }]}>{texts(entity)}</View>
      </View>
      <Row testID="order-fee" label="快递费用" value={expressFeeText(entity)} />
      <Row
        testID="order-sku"
        label="物品参数"
        value={flow.skuId !== 0 ? flow.skuTitle : '待确认'}
        onPress={() => void flow.chooseSku()}
      />
      <Row testID="order-remark" label="备注信息" value={flow.remark === '' ? '选填备注信息' : flow.remark} onPress={() => void flow.editRemark()} />
    </View>
  );
}

function _buildPayBlock(flow: ShippingOrderFlow, methods: readonly PayConfig[]): React.JSX.Element {
  return (
    <View style={[cardShadow, styles.block, { borderRadius: rpx(24), padding: rpx(40), marginTop: rpx(30) }]}>
      <Text style={[styles.payHeading, { fontSize: sp(44), marginBottom: rpx(30) }]}>支付方式</Text>
      <View style={styles.payGrid}>
        {methods.map((method, i) => _buildNewPayItem(method, i, i === flow.payIndex, () => flow.selectPay(i)))}
      </View>
    </View>
  );
}

function _buildNewPayItem(method: PayConfig, index: number, selected: boolean, onPress: () => void): React.JSX.Element {
  return (
    <Pressable
      key={index}
      testID={`pay-method-${method.payMethod ?? `at-${index}`}`}
      accessibilityRole="radio"
      accessibilityState={{ selected }}
      onPress={onPress}
      style={[
        styles.payTile,
        { height: rpx(120), borderRadius: rpx(20), borderWidth: Math.max(1, rpx(4)), marginBottom: rpx(24) },
        selected ? styles.payTileOn : styles.payTileOff,
      ]}
    >
      <Text numberOfLines={1} style={[styles.payName, { fontSize: sp(42) }, selected && styles.payNameOn]}>
        {method.payName ?? ''}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: RepositoryColors.page },
  fill: { flex: 1 },
  addressBlock: { flexDirection: 'row', alignItems: 'center' },
  addressName: { color: RepositoryColors.text, fontWeight: '600' },
  block: { backgroundColor: '#FFFFFF' },
  productLine: { flexDirection: 'row' },
  picture: { backgroundColor: RepositoryColors.imageGround, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#E5E5E5' },
  rowLabel: { color: RepositoryColors.text },
  rowValue: { flex: 1, textAlign: 'right', color: RepositoryColors.grey },
  chevron: { color: '#C0C0C6' },
  payHeading: { color: RepositoryColors.text, fontWeight: '600' },
  payGrid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  payTile: { width: '48%', backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  payTileOn: { borderColor: RepositoryColors.red },
  payTileOff: { borderColor: '#E3E3E8' },
  payName: { color: RepositoryColors.text, fontWeight: 'bold' },
  payNameOn: { color: RepositoryColors.red },
  navigationBar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', backgroundColor: '#FFFFFF' },
  count: { color: RepositoryColors.text },
  submit: { backgroundColor: RepositoryColors.red, alignItems: 'center', justifyContent: 'center' },
  submitText: { color: '#FFFFFF', fontWeight: '600' },
  busy: { opacity: 0.6 },
});
