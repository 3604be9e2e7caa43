import React from 'react';
import { ImageBackground, Pressable, ScrollView, StatusBar, StyleSheet, Text, View } from 'react-native';

import { LoginGate } from '../../common/route/login_gate';
import { rpx, sp } from '../../common/screen/screen_util';
import { BaseView } from '../../contract/base_view';
import type { KivoDetailEntity } from '../../entity/kivo_detail_resp';
import { AppStatisticManage, BoxFunnelStep } from '../../manage/app_statistic_manage';
import type { KivoBoxConfig } from '../../model/kivo_box_config';
import type { KivoProductConfig } from '../../model/kivo_product_config';
import type { KivoRateConfig } from '../../model/kivo_rate_config';
import { KivoDetailViewModel } from '../../view_model/kivo_detail_vm';
import { BaseCoverImage } from '../common/base_cover_image';
import { CustomAppBar } from '../common/custom_app_bar';
import { useWebPageClamp } from '../common/page_frame';
import { KivoBox } from '../home/kivo_box';
import { pushStoreProductView } from '../store/store_routes';
import { RiskNotices } from './kivo_risk_notices';
import { type KivoSceneArgs, showKivoBuySelect } from './kivo_routes';
import { NUMBER_FONT, PRICE_RED, yuan } from './kivo_styles';

export type KivoSceneProps = KivoSceneArgs;

const images = {
  background: require('../../../assets/images/bk_shouyebj.png'),
  priceButton: require('../../../assets/images/ic_hzxq.png'),
  ratesBar: require('../../../assets/images/heidi.png'),
};

export const KIVO_SCENE_TITLE = '盲盒详情';

/** The price button: through the sign-in gate to the count dialog; nothing when the user stays signed out. */
export async function openBuySelect(box: KivoBoxConfig, rates: KivoRateConfig[]): Promise<void> {
  if (!(await LoginGate.ensureLogin())) return;
  void showKivoBuySelect({ box, rates });
}

/** A product of the box opens the product page with the box's rates. */
export function openProduct(product: KivoProductConfig, rates: KivoRateConfig[]): void {
  if (product.id == null) return;
  pushStoreProductView({ productId: product.id, isFromKivo: true, rates });
}

/** The page of one blind box: the box with its price and grades, the notices and the products. */
export function KivoScene({ boxId, title }: KivoSceneProps): React.JSX.Element {
  const clamp = useWebPageClamp();
  return (
    <View style={[styles.page, clamp]}>
      <StatusBar barStyle="light-content" translucent backgroundColor="transparent" />
      <CustomAppBar title={title ?? KIVO_SCENE_TITLE} />
      <View style={styles.body}>
        <BaseView<KivoDetailViewModel>
          model={() => new KivoDetailViewModel()}
          onReady={(vm) => {
            vm.init(boxId);
            vm.getKivoDetail();
            AppStatisticManage.instance.statBox(boxId, BoxFunnelStep.boxPage);
          }}
          builder={(vm) =>
            vm.buildLoadingPage(() => (vm.kivoDetail ? <KivoBody detail={vm.kivoDetail} /> : null), vm.kivoDetail == null, {
              retryFun: () => vm.getKivoDetail(),
            })
          }
        />
      </View>
    </View>
  );
}
KivoScene.routeName = 'KivoScene';

function KivoBody({ detail }: { detail: KivoDetailEntity }): React.JSX.Element {
  const rates = detail.rates ?? [];
  return (
    <ScrollView testID="kivo-scene-scroll" style={styles.body} contentContainerStyle={{ paddingBottom: rpx(60) }}>
      {detail.kivo ? <BoxBlock box={detail.kivo} rates={rates} /> : null}
      <RiskNotices rates={rates} recycleLine="所有商品均支持回收, 折扣约70%" />
      <View style={{ paddingHorizontal: rpx(32) }}>
        {(detail.products ?? []).map((p, i) => (
          <BoxProduct key={`${p.id ?? 'p'}-${i}`} product={p} onPress={() => openProduct(p, rates)} />
        ))}
      </View>
    </ScrollView>
  );
}

function BoxBlock({ box, rates }: { box: KivoBoxConfig; rates: KivoRateConfig[] }): React.JSX.Element {
  const price = yuan(box.openPrices?.[0]?.money);
  return (
    <ImageBackground source={images.background} resizeMode="cover" style={{ height: rpx(1737) }}>
      <View style={{ height: rpx(1087) }}>
        <KivoBox box={box} showButton={false} />
      </View>
      <Pressable
        testID="kivo-price-button"
        accessibilityRole="button"
        onPress={() => void openBuySelect(box, rates)}
        style={[styles.priceStrip, { bottom: rpx(380), height: rpx(282) }]}
      >
        <ImageBackground source={images.priceButton} style={{ width: rpx(783), height: rpx(282) }} resizeMode="stretch">
          <Text style={[styles.priceText, { bottom: rpx(104) }]}>
            <Text style={{ fontSize: sp(35), fontFamily: NUMBER_FONT }}>￥ </Text>
            <Text style={{ fontSize: sp(52), fontFamily: NUMBER_FONT, fontWeight: 'bold' }}>{price}</Text>
            <Text style={{ fontSize: sp(35) }}>/个</Text>
          </Text>
        </ImageBackground>
      </Pressable>
      <ImageBackground source={images.ratesBar} resizeMode="cover" style={[styles.ratesBar, { height: rpx(383), paddingBottom: rpx(29) }]}>
        {rates.map((r, i) => (
          <View key={i} style={styles.rate}>
            <BaseCoverImage url={r.img} width={rpx(173)} height={rpx(173)} fit="contain" />
            <Text style={[styles.rateText, { fontSize: sp(35), marginTop: rpx(8) }]}>{`${r.title ?? ''}${r.rate ?? ''}`}</Text>
          </View>
        ))}
      </ImageBackground>
    </ImageBackground>
  );
}

function BoxProduct({ product, onPress }: { product: KivoProductConfig; onPress: () => void }): React.JSX.Element {
  return (
    <Pressable
      testID="kivo-product"
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.product, { height: rpx(374), marginTop: rpx(20), borderRadius: rpx(24), paddingHorizontal: rpx(30) }]}
    >
      <BaseCoverImage url={product.iconImg} width={rpx(294)} height={rpx(294)} style={{ borderRadius: rpx(16) }} />
      <View style={[styles.productInfo, { marginHorizontal: rpx(30), paddingVertical: rpx(30) }]}>
        <Text numberOfLines={2} ellipsizeMode="tail" style={[styles.productTitle, { fontSize: sp(46) }]}>
          {product.title ?? ''}
        </Text>
        <Text style={{ color: PRICE_RED, fontFamily: NUMBER_FONT }}>
          <Text style={{ fontSize: sp(40) }}>￥ </Text>
          <Text style={{ fontSize: sp(69), fontWeight: 'bold' }}>{yuan(product.money)}</Text>
        </Text>
      </View>
      <BaseCoverImage url={product.rateImg} width={rpx(140)} height={rpx(140)} fit="contain" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F8F8F8' },
  body: { flex: 1 },
  priceStrip: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  priceText: { position: 'absolute', left: 0, right: 0, textAlign: 'center', color: '#FFFFFF' },
  ratesBar: { position: 'absolute', left: 0, right: 0, bottom: 0, flexDirection: 'row', justifyContent: 'space-around', alignItems: 'flex-end' },
  rate: { alignItems: 'center' },
  rateText: { color: '#FFFFFF', fontWeight: '600' },
  product: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF' },
  productInfo: { flex: 1, height: '100%', justifyContent: 'space-between' },
  productTitle: { color: '#333333', fontWeight: '600' },
});
