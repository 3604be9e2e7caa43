import React, { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { rpx, sp } from '../../common/screen/screen_util';

const searchIcon = require('../../../assets/images/ic_shouye_sousuo.png');
const clearIcon = require('../../../assets/images/ic_search_cancel.png');

interface Props {
  /** The field's starting text. */
  initialText?: string;
  /** Called with the field's text exactly as typed. */
  onSearch: (text: string) => void;
}

export const SEARCH_BAR_HEIGHT = 127;

/** The search field with its clear button and the "搜索" action. */
export function CustomerSearchBar({ initialText = '', onSearch }: Props): React.JSX.Element {
  const [text, setText] = useState(initialText);
  return (
    <View testID="customer-search-bar" style={[styles.bar, { height: rpx(SEARCH_BAR_HEIGHT) }]}>
      <View style={[styles.pill, { height: rpx(98), borderRadius: rpx(49), paddingLeft: rpx(40) }]}>
        <Image source={searchIcon} style={{ width: rpx(46), height: rpx(46) }} />
        <TextInput
          testID="search-input"
          value={text}
          onChangeText={setText}
          placeholder="请输入搜索内容"
          placeholderTextColor="#999999"
          returnKeyType="search"
          enterKeyHint="search"
          onSubmitEditing={() => onSearch(text)}
          style={[styles.input, { marginLeft: rpx(29), fontSize: sp(40) }]}
        />
        {text !== '' ? (
          <Pressable
            testID="search-clear"
            accessibilityRole="button"
            accessibilityLabel="清除"
            onPress={() => setText('')}
            style={[styles.clear, { width: rpx(98) }]}
          >
            <Image source={clearIcon} style={{ width: rpx(40), height: rpx(40) }} />
          </Pressable>
        ) : null}
      </View>
      <Pressable testID="search-action" accessibilityRole="button" onPress={() => onSearch(text)} style={[styles.action, { width: rpx(161) }]}>
        <Text style={{ color: '#333333', fontSize: sp(42) }}>搜索</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF' },
  pill: { flex: 1, flexDirection: 'row', alignItems: 'center', backgroundColor: '#F5F5F5' },
  // A field that shows focus its own way: Chromium's ring ignores outlineWidth alone.
  input: { flex: 1, color: '#999999', height: '100%', padding: 0, outlineStyle: 'solid', outlineWidth: 0 },
  clear: { height: '100%', alignItems: 'center', justifyContent: 'center' },
  action: { height: '100%', alignItems: 'center', justifyContent: 'center' },
});
