import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { rpx, sp } from '../../common/screen/screen_util';
import { ToastUtil } from '../../common/utils/toast_util';
import type { SkuArgsConfig } from '../../model/sku_args_config';
import { SkuDetailConfig } from '../../model/sku_detail_config';
import type { SkuMapConfig } from '../../model/sku_map_config';
import { AppColors } from '../common/app_colors';

export const SKU_INCOMPLETE = '请确认所有参数已选择';
const NO_CHOICE = -1;

// ---- the rules, apart from the drawing ----------------------------------------------------------

/** The SKU key of the choices: each attribute's chosen "pvs" in order, joined by ";"; no choice is an empty part. */
export function getPsvString(skuList: readonly SkuArgsConfig[], skuPosList: readonly number[]): string {
  return SkuDetailConfig.comboKey(skuList.map((attr, i) => attr.items?.[skuPosList[i] ?? NO_CHOICE] ?? null));
}

/** The item indexes a key names, one per attribute; null unless it has a part for every attribute and each part names an item. */
export function skuIndexesOf(key: string, skuList: readonly SkuArgsConfig[]): number[] | null {
  const parts = key.split(';');
  if (parts.length !== skuList.length) return null;
  const indexes: number[] = [];
  for (let i = 0; i < parts.length; i++) {
    const at = (skuList[i].items ?? []).findIndex((item) => item.pvs != null && item.pvs === parts[i]);
    if (at < 0) return null;
    indexes.push(at);
  }
  return indexes;
}

/** The opening choices: the last map entry carrying `skuId` whose key names items; else nothing chosen. */
export function initSkuPos(skuList: readonly SkuArgsConfig[], skuMap: ReadonlyMap<string, SkuMapConfig>, skuId: number | null | undefined): number[] {
  let pos: number[] = skuList.map(() => NO_CHOICE);
  if (skuId == null) return pos;
  for (const [key, entry] of skuMap) {
    if (entry.skuID !== skuId) continue;
    const indexes = skuIndexesOf(key, skuList);
    if (indexes) pos = indexes;
  }
  return pos;
}

/** Every map key that names one item of every attribute, as item indexes, in map order. */
export function initSkuCollectionList(skuList: readonly SkuArgsConfig[], skuMap: ReadonlyMap<string, SkuMapConfig>): number[][] {
  const out: number[][] = [];
  for (const key of skuMap.keys()) {
    const indexes = skuIndexesOf(key, skuList);
    if (indexes) out.push(indexes);
  }
  return out;
}

/**
 * Whether item `j` of attribute `k` may be tapped: some combination holds it
 * together with the choices of the other attributes (its own choice is left
 * out, so a value can be swapped for any that fits the rest).
 */
export function checkSkuCollection(k: number, j: number, skuPosList: readonly number[], collections: readonly number[][]): boolean {
  if (skuPosList.every((p) => p === NO_CHOICE)) return true;
  return collections.some((combo) => combo[k] === j && skuPosList.every((p, i) => i === k || p === NO_CHOICE || combo[i] === p));
}

/** A tap on an enabled chip: it becomes its attribute's choice, or clears it when it already was. */
export function tapSku(skuPosList: readonly number[], k: number, j: number): number[] {
  const next = [...skuPosList];
  next[k] = next[k] === j ? NO_CHOICE : j;
  return next;
}

// ---- the sheet -----------------------------------------------------------------------------------

export interface SkuSelectViewProps {
  skuDetail?: SkuDetailConfig | null;
  /** The SKU chosen so far; the sheet opens with it chosen when the map knows it. */
  skuId?: number | null;
  /** The chosen entry, or null for the close icon. */
  onDone: (entry: SkuMapConfig | null) => void;
}

const EMPTY_MAP: ReadonlyMap<string, SkuMapConfig> = new Map();

/** The SKU picker: attribute blocks of chips over the red "确定参数" bar. */
export function SkuSelectView({ skuDetail, skuId, onDone }: SkuSelectViewProps): React.JSX.Element {
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  const [sheet] = useState(() => {
    const skuList = skuDetail?.skuList ?? [];
    const skuMap = skuDetail?.skuMap ?? EMPTY_MAP;
    return { skuList, skuMap, collections: initSkuCollectionList(skuList, skuMap) };
  });
  const { skuList, skuMap, collections } = sheet;
  const [skuPosList, setSkuPosList] = useState(() => initSkuPos(skuList, skuMap, skuId));

  const confirm = () => {
    const key = getPsvString(skuList, skuPosList);
    const entry = skuMap.get(key);
    if (entry) onDone(entry);
    else ToastUtil.showError(SKU_INCOMPLETE);
  };

  return (
    <View testID="sku-select">
      <View style={[styles.panel, { borderTopLeftRadius: rpx(40), borderTopRightRadius: rpx(40), paddingTop: rpx(60) }]}>
        <ScrollView style={{ maxHeight: height * 0.6 }} contentContainerStyle={{ paddingHorizontal: rpx(48), paddingBottom: rpx(40) }}>
          {skuList.map((attr, k) =>
            attr.items && attr.items.length > 0 ? (
              <View key={k} style={{ marginBottom: rpx(30) }} testID={`sku-attr-${k}`}>
                <Text numberOfLines={1} style={[styles.attrTitle, { fontSize: sp(40), marginBottom: rpx(24) }]}>
                  {attr.title ?? ''}
                </Text>
                <View style={styles.chips}>
                  {attr.items.map((item, j) => {
                    const enabled = checkSkuCollection(k, j, skuPosList, collections);
                    const chosen = skuPosList[k] === j;
                    return (
                      <Pressable
                        key={j}
                        testID={`sku-chip-${k}-${j}`}
                        accessibilityRole="button"
                        accessibilityState={{ selected: chosen, disabled: !enabled }}
                        disabled={!enabled}
                        onPress={() => setSkuPosList((pos) => tapSku(pos, k, j))}
                        style={[
                          styles.chip,
                          { borderRadius: rpx(10), paddingHorizontal: rpx(40), paddingVertical: rpx(18), marginRight: rpx(30), marginBottom: rpx(30) },
                          chosen ? styles.chipChosen : null,
                        ]}
                      >
                        <Text
                          style={[
                            { fontSize: sp(38) },
                            chosen ? styles.textChosen : styles.textPlain,
                            enabled ? null : styles.textDisabled,
                          ]}
                        >
                          {item.title ?? ''}
                        </Text>
                      </Pressable>
                    );
                  })}
                </View>
              </View>
            ) : null,
          )}
        </ScrollView>
        <Pressable
          testID="sku-close"
          accessibilityRole="button"
          accessibilityLabel="关闭"
          hitSlop={rpx(20)}
          onPress={() => onDone(null)}
          style={[styles.close, { top: rpx(30), right: rpx(30), width: rpx(60), height: rpx(60) }]}
        >
          <Svg width={rpx(40)} height={rpx(40)} viewBox="0 0 24 24">
            <Path d="M5 5 L19 19 M19 5 L5 19" stroke="#999999" strokeWidth={2.4} strokeLinecap="round" />
          </Svg>
        </Pressable>
      </View>
      <Pressable testID="sku-confirm" accessibilityRole="button" onPress={confirm} style={[styles.confirm, { height: rpx(150) + insets.bottom, paddingBottom: insets.bottom }]}>
        <Text style={[styles.confirmText, { fontSize: sp(46) }]}>确定参数</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { backgroundColor: AppColors.white },
  attrTitle: { color: AppColors.grey },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: { backgroundColor: AppColors.white, borderWidth: 1, borderColor: '#DDDDDD' },
  chipChosen: { backgroundColor: AppColors.red, borderColor: AppColors.red },
  textPlain: { color: AppColors.text },
  textChosen: { color: AppColors.white },
  textDisabled: { color: '#CCCCCC', textDecorationLine: 'line-through' },
  close: { position: 'absolute', alignItems: 'center', justifyContent: 'center' },
  confirm: { backgroundColor: AppColors.red, alignItems: 'center', justifyContent: 'center' },
  confirmText: { color: AppColors.white, fontWeight: '500' },
});
