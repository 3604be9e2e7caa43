import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppRouteHelper } from '../../common/route/app_route_helper';

interface Props {
  name: string;
  detail?: string;
  /** Tab pages have no way back; pushed pages do. */
  canGoBack?: boolean;
}

/** A screen that is not open yet: its name and a way back. */
export function PlaceholderScreen({ name, detail, canGoBack = true }: Props): React.JSX.Element {
  return (
    <View style={styles.page}>
      <Text style={styles.name}>{name}</Text>
      {detail ? <Text style={styles.detail}>{detail}</Text> : null}
      <Text style={styles.detail}>暂未开放</Text>
      {canGoBack ? (
        <Pressable accessibilityRole="button" style={styles.back} onPress={() => AppRouteHelper.pop(null)}>
          <Text style={styles.backText}>返回</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  name: { fontSize: 18, fontWeight: '600', color: '#2A2A46', marginBottom: 8 },
  detail: { fontSize: 14, color: '#999', marginTop: 4 },
  back: { marginTop: 24, paddingHorizontal: 24, paddingVertical: 8, borderRadius: 16, borderWidth: 1, borderColor: '#ccc' },
  backText: { fontSize: 14, color: '#2A2A46' },
});
