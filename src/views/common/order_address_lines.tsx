import React from 'react';
import { Image, StyleSheet, Text, type TextStyle, View } from 'react-native';

import { rpx, sp } from '../../common/screen/screen_util';
import type { DeliverAddress } from '../../model/deliver_address';

const ADDRESS_ICON = require('../../../assets/images/addressicon.png');

/** What an order page's address row shows: the chosen address, or "设置收货地址"; the row around it is the page's own. */
export function OrderAddressLines({ address, nameStyle }: { address: DeliverAddress | null; nameStyle: TextStyle }): React.JSX.Element {
  if (!address) return <Text style={[styles.fill, nameStyle, { fontSize: sp(44) }]}>设置收货地址</Text>;
  return (
    <>
      <Image source={ADDRESS_ICON} style={{ width: rpx(64), height: rpx(64), marginRight: rpx(28) }} />
      <View style={styles.fill}>
        {/* No line limit: a one-line text does not wrap on the web, which there collapses the blanks between name and phone. */}
        <Text style={[nameStyle, { fontSize: sp(44) }]}>{`${address.name ?? ''}       ${address.phone ?? ''}`}</Text>
        <Text numberOfLines={2} style={[styles.line, { fontSize: sp(38), marginTop: rpx(14) }]}>
          {address.showFullAddress()}
        </Text>
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  line: { color: '#666666' },
});
