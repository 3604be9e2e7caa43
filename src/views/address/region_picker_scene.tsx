import React, { useMemo, useState } from 'react';
import { FlatList, Pressable, StatusBar, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useRouteHandle } from '../../common/route/route_handle';
import { rpx, sp } from '../../common/screen/screen_util';
import { AppColors } from '../common/app_colors';
import { CustomAppBar } from '../common/custom_app_bar';
import { useWebPageClamp } from '../common/page_frame';
import type { RegionPick, RegionPickerArgs } from './address_routes';
import { ADDRESS_COLORS } from './address_styles';
import { citiesOf, districtsOf, type RegionPlace } from './region_data';

export type RegionPickerSceneProps = RegionPickerArgs;

const LEVEL_HINTS = ['选择省份', '选择城市', '选择区县'] as const;
type Level = 0 | 1 | 2;

interface Chosen {
  province: RegionPlace | null;
  city: RegionPlace | null;
}

/** The place of `code`'s province in the given table, if it is there. */
function provinceAt(provinces: RegionPlace[], code: string): RegionPlace | null {
  return provinces.find((p) => p.code.slice(0, 2) === code.slice(0, 2)) ?? null;
}

/**
 * The full-page region picker: province, then city, then district. It offers
 * the provinces it is given; cities and districts come from the division data.
 * Pops with the picked names and codes; back pops with nothing.
 */
export function RegionPickerScene({ provinces, locationCode }: RegionPickerSceneProps): React.JSX.Element {
  const route = useRouteHandle();
  const clamp = useWebPageClamp();
  const insets = useSafeAreaInsets();
  const provinceList = useMemo(() => [...provinces].map(([code, name]) => ({ code, name })), [provinces]);
  const [chosen, setChosen] = useState<Chosen>(() => ({ province: provinceAt(provinceList, locationCode), city: null }));
  const [level, setLevel] = useState<Level>(0);

  const cities = useMemo(() => (chosen.province ? citiesOf(chosen.province.code) : []), [chosen.province]);
  const districts = useMemo(() => (chosen.city ? districtsOf(chosen.city.code) : []), [chosen.city]);
  const rows = level === 0 ? provinceList : level === 1 ? cities : districts;
  const marked = level === 0 ? chosen.province?.code : level === 1 ? chosen.city?.code : null;

  const finish = (province: RegionPlace, city: RegionPlace, district: RegionPlace | null) => {
    const pick: RegionPick = {
      provinceName: province.name,
      provinceCode: province.code,
      cityName: city.name,
      cityCode: city.code,
      areaName: district?.name ?? null,
      areaCode: district?.code ?? null,
    };
    route.close(pick);
  };

  const tap = (place: RegionPlace) => {
    if (level === 0) {
      setChosen({ province: place, city: null });
      setLevel(1);
    } else if (level === 1 && chosen.province) {
      if (districtsOf(place.code).length === 0) {
        finish(chosen.province, place, null);
        return;
      }
      setChosen({ province: chosen.province, city: place });
      setLevel(2);
    } else if (level === 2 && chosen.province && chosen.city) {
      finish(chosen.province, chosen.city, place);
    }
  };

  // A level's tab shows once the level above it has a choice; an unchosen level reads "请选择".
  const tabs: { text: string; reachable: boolean }[] = [
    { text: chosen.province?.name ?? '请选择', reachable: true },
    { text: chosen.city?.name ?? '请选择', reachable: chosen.province != null && (level >= 1 || chosen.city != null) },
    { text: '请选择', reachable: chosen.city != null },
  ];

  return (
    <View style={[styles.page, clamp]} testID="region-picker">
      <StatusBar barStyle="light-content" translucent backgroundColor="transparent" />
      <CustomAppBar title="选择地区" />
      <View style={[styles.tabs, { height: rpx(130), paddingHorizontal: rpx(24) }]}>
        {tabs.map((tab, i) =>
          tab.reachable ? (
            <Pressable key={i} testID={`region-tab-${i}`} accessibilityRole="tab" onPress={() => setLevel(i as Level)} style={[styles.tab, { paddingHorizontal: rpx(24) }]}>
              <Text numberOfLines={1} style={[styles.tabText, { fontSize: sp(42), maxWidth: rpx(320) }, i === level ? styles.tabOn : null]}>
                {tab.text}
              </Text>
              <View style={[styles.indicator, { height: rpx(6), borderRadius: rpx(3), marginTop: rpx(16) }, i === level ? styles.indicatorOn : null]} />
            </Pressable>
          ) : null,
        )}
      </View>
      <Text style={[styles.levelHint, { fontSize: sp(36), paddingHorizontal: rpx(48), paddingVertical: rpx(24) }]}>{LEVEL_HINTS[level]}</Text>
      <FlatList
        key={level}
        testID="region-list"
        style={styles.list}
        data={rows}
        keyExtractor={(p) => p.code}
        // A level holds a few dozen rows at most: draw them all at once.
        initialNumToRender={rows.length}
        contentContainerStyle={{ paddingBottom: insets.bottom + rpx(40) }}
        renderItem={({ item }) => {
          const on = item.code === marked;
          return (
            <Pressable testID={`region-${item.name}`} accessibilityRole="button" onPress={() => tap(item)} style={[styles.row, { height: rpx(140), paddingHorizontal: rpx(48) }]}>
              <Text style={[styles.rowText, { fontSize: sp(44) }, on ? styles.rowOn : null]}>{item.name}</Text>
              {on ? <Text style={[styles.rowOn, { fontSize: sp(44) }]}>✓</Text> : null}
            </Pressable>
          );
        }}
      />
    </View>
  );
}
RegionPickerScene.routeName = 'RegionPickerScene';

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  tabs: { flexDirection: 'row', alignItems: 'flex-end', borderBottomWidth: StyleSheet.hairlineWidth * 2, borderBottomColor: ADDRESS_COLORS.line },
  tab: { alignItems: 'center' },
  tabText: { color: ADDRESS_COLORS.dark },
  tabOn: { color: AppColors.red, fontWeight: '600' },
  indicator: { alignSelf: 'stretch', backgroundColor: 'transparent' },
  indicatorOn: { backgroundColor: AppColors.red },
  levelHint: { color: AppColors.grey, backgroundColor: ADDRESS_COLORS.background },
  list: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: ADDRESS_COLORS.line },
  rowText: { color: ADDRESS_COLORS.dark },
  rowOn: { color: AppColors.red },
});
