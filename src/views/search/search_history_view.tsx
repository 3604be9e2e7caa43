import React, { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { rpx, sp } from '../../common/screen/screen_util';
import { LocalStoreManage } from '../../manage/local_store_manage';
import { pushSearchResultScene } from './search_routes';

const clearIcon = require('../../../assets/images/ic_sousuo_qingkong.png');

/** The user's search keys, newest first, read once when the view starts; "清空" empties them. */
export function SearchHistoryView(): React.JSX.Element {
  const [history, setHistory] = useState<string[] | null>(null);
  const aliveRef = useRef(true);

  useEffect(() => {
    aliveRef.current = true;
    void LocalStoreManage.instance.getUserSearchKeyList().then((list) => {
      if (aliveRef.current) setHistory(list);
    });
    return () => {
      aliveRef.current = false;
    };
  }, []);

  const clear = async () => {
    setHistory(null);
    try {
      await LocalStoreManage.instance.clearUserSearchHistory();
    } catch (e) {
      if (__DEV__) console.warn('search history not cleared', e);
    }
    if (aliveRef.current) setHistory([]);
  };

  return (
    <View testID="search-history">
      <View style={[styles.titleRow, { height: rpx(92) }]}>
        <Text style={[styles.title, { fontSize: sp(44) }]}>搜索历史</Text>
        <Pressable testID="search-history-clear" accessibilityRole="button" onPress={() => void clear()} style={styles.clearRow}>
          <Image source={clearIcon} style={{ width: rpx(35), height: rpx(35) }} />
          <Text style={{ marginLeft: rpx(6), color: '#999999', fontSize: sp(38) }}>清空</Text>
        </Pressable>
      </View>
      {history && history.length > 0 ? (
        <View style={[styles.chips, { marginTop: rpx(52 - 46), marginRight: -rpx(29) }]}>
          {history.map((key, i) => (
            <Pressable
              key={`${i}-${key}`}
              testID={`search-chip-${i}`}
              accessibilityRole="button"
              onPress={() => pushSearchResultScene({ searchKey: key })}
              style={[
                styles.chip,
                { marginRight: rpx(29), marginTop: rpx(46), borderRadius: rpx(12), paddingHorizontal: rpx(35), paddingVertical: rpx(23), minHeight: sp(38) + rpx(46) },
              ]}
            >
              <Text style={{ color: '#666666', fontSize: sp(38) }}>{key}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { color: '#333333', fontWeight: '600' },
  clearRow: { flexDirection: 'row', alignItems: 'center', height: '100%' },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: { backgroundColor: '#F5F5F5' },
});
