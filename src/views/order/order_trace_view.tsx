import React from 'react';
import { Image, ScrollView, StatusBar, StyleSheet, Text, View } from 'react-native';

import { rpx, sp } from '../../common/screen/screen_util';
import type { OrderTraceConfig, TraceComConfig } from '../../entity/order_trace_resp';
import { BaseView } from '../../contract/base_view';
import { OrderTraceViewModel } from '../../view_model/order_trace_vm';
import { BaseCoverImage } from '../common/base_cover_image';
import { CustomAppBar } from '../common/custom_app_bar';
import { useWebPageClamp } from '../common/page_frame';
import type { OrderTraceViewArgs } from './order_routes';
import { OrderColors } from './order_styles';

export type OrderTraceViewProps = OrderTraceViewArgs;

export const ORDER_TRACE_TITLE = '物流详情';

const CURRENT_MARKER = require('../../../assets/images/progress.png');

/** The courier's logo, the parcel's state, and the company with the waybill number. */
function ComBlock({ info }: { info: TraceComConfig | null }): React.JSX.Element {
  return (
    <View testID="trace-com" style={[styles.com, { padding: rpx(40) }]}>
      <View style={[styles.logo, { width: rpx(150), height: rpx(150), borderRadius: rpx(20) }]}>
        <BaseCoverImage url={info?.comImg} fit="cover" />
      </View>
      <View style={[styles.comText, { marginLeft: rpx(34) }]}>
        <Text numberOfLines={1} style={[styles.comStatus, { fontSize: sp(52) }]}>
          {info?.status ?? ''}
        </Text>
        <Text numberOfLines={1} style={[styles.comName, { fontSize: sp(38), marginTop: rpx(16) }]}>
          {info?.name ?? ''}: {info?.traceId ?? ''}
        </Text>
      </View>
    </View>
  );
}

/** One step: date and time, the line with its marker, the text; the first step is the current one. */
function TraceEntry({ step, first, last }: { step: OrderTraceConfig; first: boolean; last: boolean }): React.JSX.Element {
  const markerBox = rpx(48);
  const dot = rpx(20);
  const lineTop = rpx(14);
  return (
    <View style={styles.entry} testID={first ? 'trace-entry-current' : 'trace-entry'}>
      <View style={[styles.when, { paddingRight: rpx(16), paddingTop: rpx(14) }]}>
        <Text style={[first ? styles.whenOn : styles.whenOff, { fontSize: sp(first ? 40 : 34) }]}>{step.date ?? ''}</Text>
        <Text style={[first ? styles.whenOn : styles.whenOff, { fontSize: sp(30), marginTop: rpx(6) }]}>{step.time ?? ''}</Text>
      </View>
      <View style={[styles.rail, { width: markerBox }]}>
        <View testID="trace-line-above" style={[styles.line, { height: lineTop }, first && styles.noLine]} />
        <View style={[styles.markerBox, { width: markerBox, height: markerBox }]}>
          {first ? (
            <Image testID="trace-marker-current" source={CURRENT_MARKER} style={{ width: markerBox, height: markerBox }} />
          ) : (
            <View testID="trace-marker" style={[styles.dot, { width: dot, height: dot, borderRadius: dot / 2 }]} />
          )}
        </View>
        <View testID="trace-line-below" style={[styles.line, styles.lineRest, last && styles.noLine]} />
      </View>
      <View style={[styles.textBox, { paddingLeft: rpx(24), paddingTop: rpx(18), paddingBottom: rpx(70) }]}>
        <Text style={[first ? styles.textOn : styles.textOff, { fontSize: sp(38), lineHeight: sp(56) }]}>{step.text ?? ''}</Text>
      </View>
    </View>
  );
}

function TracePage({ vm }: { vm: OrderTraceViewModel }): React.JSX.Element {
  const entity = vm.orderTraceEntity;
  const traces = entity?.traces ?? [];
  return (
    <>
      <CustomAppBar title={ORDER_TRACE_TITLE} />
      <ComBlock info={entity?.traceInfo ?? null} />
      <View style={[styles.panel, { marginTop: rpx(24) }]}>
        <ScrollView testID="trace-timeline" contentContainerStyle={{ paddingHorizontal: rpx(40), paddingTop: rpx(50), paddingBottom: rpx(60) }}>
          {traces.map((step, i) => (
            <TraceEntry key={i} step={step} first={i === 0} last={i === traces.length - 1} />
          ))}
        </ScrollView>
      </View>
    </>
  );
}

/** "物流详情": one order's courier block over its delivery steps. */
export function OrderTraceView({ orderId }: OrderTraceViewProps): React.JSX.Element {
  const clamp = useWebPageClamp();
  return (
    <View style={[styles.page, clamp]} testID="order-trace-view">
      <StatusBar barStyle="light-content" translucent backgroundColor="transparent" />
      <BaseView<OrderTraceViewModel>
        model={() => new OrderTraceViewModel()}
        onReady={(vm) => {
          vm.orderId = orderId;
          vm.getTraceData();
        }}
        builder={(vm) => vm.buildLoadingPage(() => <TracePage vm={vm} />, !vm.loaded, { retryFun: () => vm.getTraceData() })}
      />
    </View>
  );
}
OrderTraceView.routeName = 'OrderTraceView';

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: OrderColors.page },
  com: { flexDirection: 'row', alignItems: 'center', backgroundColor: OrderColors.white },
  logo: { overflow: 'hidden', backgroundColor: OrderColors.imageGround },
  comText: { flex: 1 },
  comStatus: { color: OrderColors.red, fontWeight: 'bold' },
  comName: { color: OrderColors.grey },
  panel: { flex: 1, backgroundColor: OrderColors.white },
  entry: { flexDirection: 'row' },
  when: { width: '20%', alignItems: 'flex-end' },
  whenOn: { color: OrderColors.text, fontWeight: 'bold' },
  whenOff: { color: OrderColors.grey, fontWeight: 'normal' },
  rail: { alignItems: 'center' },
  line: { width: 1, backgroundColor: '#E3E3E8' },
  lineRest: { flex: 1 },
  noLine: { opacity: 0 },
  markerBox: { alignItems: 'center', justifyContent: 'center' },
  dot: { backgroundColor: '#C8C8CE' },
  textBox: { flex: 1 },
  textOn: { color: OrderColors.red },
  textOff: { color: OrderColors.grey },
});
