import React from 'react';
import { Image, Pressable, ScrollView, StatusBar, StyleSheet, Text, View } from 'react-native';

import { CheckHidden } from '../../common/constant/codes';
import { useRouteHandle } from '../../common/route/route_handle';
import { rpx, sp } from '../../common/screen/screen_util';
import { yuanText } from '../../common/utils/money_text';
import { BaseView } from '../../contract/base_view';
import { SystemConfigManage } from '../../manage/system_config_manage';
import type { KivoRateConfig } from '../../model/kivo_rate_config';
import type { StoreProductConfig } from '../../model/store_product_config';
import { StoreProductViewModel } from '../../view_model/store_product_vm';
import { AppColors } from '../common/app_colors';
import { BaseCoverImage } from '../common/base_cover_image';
import { useWebPageClamp } from '../common/page_frame';
import { PageSwiper } from './page_swiper';
import { ProductIntroduce } from './product_introduce';
import { NUMBER_FONT } from './store_product_card';
import { StoreProductInBoxView } from './store_product_in_box';
import { StoreProductNavigationBar } from './store_product_navigation_bar';
import type { StoreProductViewArgs } from './store_routes';

const backIcon = require('../../../assets/images/ic_scxq_fanhui.png');
const flameIcon = require('../../../assets/images/ic_fengxian.png');

export const GALLERY_INTERVAL_MS = 3000;
const NOTICE_PINK = '#FF5C8A';

export type StoreProductViewProps = StoreProductViewArgs;

/** The rates line: each grade's title, a blank, its rate and a blank. */
export function ratesText(rates: readonly KivoRateConfig[]): string {
  return `开奖概率: ${rates.map((r) => `${r.title ?? ''} ${r.rate ?? ''} `).join('')}`;
}

/** The notices show unless the cached configuration says check_hidden 0. */
export function riskNoticesShown(): boolean {
  return SystemConfigManage.instance.systemConfig?.checkHidden !== CheckHidden.OFF;
}

/** One store product: gallery, prices, notices, postage and its introduction, over the bar its use asks for. */
export function StoreProductView({ productId, isFromKivo = false, rates, bottomBar }: StoreProductViewProps): React.JSX.Element {
  const clamp = useWebPageClamp();
  return (
    <BaseView<StoreProductViewModel>
      model={() => new StoreProductViewModel()}
      onReady={(vm) => {
        vm.init(productId);
        vm.getProductData();
      }}
      builder={(vm) => (
        <View style={[styles.page, clamp]}>
          <StatusBar barStyle="light-content" translucent backgroundColor="transparent" />
          {vm.buildLoadingPage(
            () => {
              const product = vm.storeProductConfig as StoreProductConfig;
              const bar = isFromKivo ? null : bottomBar != null ? bottomBar : <StoreProductNavigationBar product={product} />;
              return (
                <>
                  <ScrollView testID="store-product-body" style={styles.page} alwaysBounceVertical>
                    <Gallery product={product} showBoxes={!isFromKivo} />
                    <PriceBlock product={product} />
                    <View style={{ height: rpx(29) }} />
                    {riskNoticesShown() ? <RiskNotices rates={rates ?? []} /> : null}
                    {product.postageText != null ? (
                      <View testID="product-postage" style={[styles.white, { paddingHorizontal: rpx(46), paddingVertical: rpx(35) }]}>
                        <Text style={{ fontSize: sp(38), color: AppColors.text }}>{product.postageText}</Text>
                      </View>
                    ) : null}
                    <View style={{ height: rpx(29) }} />
                    <View style={[styles.white, { paddingTop: rpx(40) }]} testID="product-introduce">
                      <ProductIntroduce html={product.introduce} horizontalPadding={rpx(46)} />
                    </View>
                  </ScrollView>
                  {bar}
                </>
              );
            },
            vm.storeProductConfig == null,
            { retryFun: () => vm.getProductData() },
          )}
        </View>
      )}
    />
  );
}
StoreProductView.routeName = 'StoreProductView';

function Gallery({ product, showBoxes }: { product: StoreProductConfig; showBoxes: boolean }) {
  const route = useRouteHandle();
  const side = rpx(1080);
  const kivos = product.kivos ?? [];
  return (
    <View style={{ width: side, height: side }} testID="product-gallery">
      <PageSwiper<string>
        testID="product-swiper"
        items={product.imgs}
        interval={GALLERY_INTERVAL_MS}
        activeDot={AppColors.red}
        inactiveDot="rgba(0,0,0,0.18)"
        style={{ width: side, height: side, backgroundColor: '#FFFFFF' }}
        renderItem={(url) => <BaseCoverImage url={url} width={side} height={side} fit="cover" />}
      />
      <Pressable
        testID="product-back"
        accessibilityRole="button"
        accessibilityLabel="返回"
        onPress={() => route.close()}
        style={[styles.back, { left: rpx(46), top: rpx(92), width: rpx(75), height: rpx(75) }]}
      >
        <Image source={backIcon} style={{ width: rpx(75), height: rpx(75) }} />
      </Pressable>
      {showBoxes && kivos.length > 0 ? (
        <View style={[styles.boxes, { right: rpx(29), bottom: rpx(52) }]}>
          <StoreProductInBoxView kivos={kivos} />
        </View>
      ) : null}
    </View>
  );
}

function PriceBlock({ product }: { product: StoreProductConfig }) {
  return (
    <View testID="product-price-block" style={[styles.white, { paddingHorizontal: rpx(46), paddingVertical: rpx(40) }]}>
      <Text style={{ color: AppColors.red }}>
        <Text style={{ fontSize: sp(40) }}>金米: </Text>
        <Text testID="product-coin" style={[styles.number, { fontSize: sp(72) }]}>
          {product.price?.coin ?? 0}
        </Text>
      </Text>
      <Text style={{ fontSize: sp(46), color: AppColors.text, fontWeight: '500', marginTop: rpx(20) }}>{product.title ?? ''}</Text>
      <View style={[styles.row, { marginTop: rpx(24) }]}>
        <Text testID="product-cash" style={[styles.cash, { fontSize: sp(38) }]}>
          ￥{yuanText(product.price?.money)}
        </Text>
        <Text style={{ fontSize: sp(36), color: AppColors.grey }}>销量:{product.exCount ?? 0}</Text>
      </View>
    </View>
  );
}

function RiskNotices({ rates }: { rates: readonly KivoRateConfig[] }) {
  const lines: { text: string; lines?: number }[] = [{ text: '商品抽奖存在概率性,付费请谨慎!' }];
  if (rates.length > 0) lines.push({ text: ratesText(rates), lines: 2 });
  lines.push({ text: '所有商品均支持回收(赠品除外), 折扣约70%' }, { text: '商品单件包邮' }, { text: '支付余额不支持提现' });
  return (
    <View testID="product-notices" style={[styles.white, { paddingHorizontal: rpx(46), paddingVertical: rpx(29) }]}>
      {lines.map((line, i) => (
        <View key={i} style={[styles.notice, { paddingVertical: rpx(10) }]}>
          <Image source={flameIcon} style={{ width: rpx(40), height: rpx(40), marginRight: rpx(16), marginTop: rpx(4) }} />
          <Text numberOfLines={line.lines} ellipsizeMode="tail" style={[styles.noticeText, { fontSize: sp(36), lineHeight: sp(50) }]}>
            {line.text}
          </Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F0F5FF' },
  white: { backgroundColor: AppColors.white },
  back: { position: 'absolute' },
  boxes: { position: 'absolute' },
  number: { fontFamily: NUMBER_FONT, fontWeight: '700', color: AppColors.red },
  cash: { fontFamily: NUMBER_FONT, fontWeight: '700', color: AppColors.grey },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  notice: { flexDirection: 'row', alignItems: 'flex-start' },
  noticeText: { flex: 1, color: NOTICE_PINK },
});
