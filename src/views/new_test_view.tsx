import React from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { AppColors } from './common/app_colors';

export interface NewTestViewProps {
  /** The push message, written out in full. */
  text: string;
}

/** Shows a push custom message as plain text, centred on an empty page; back closes it. */
export function NewTestView({ text }: NewTestViewProps): React.JSX.Element {
  return (
    <ScrollView testID="new-test-view" style={styles.page} contentContainerStyle={styles.content}>
      <Text style={styles.text}>{text}</Text>
    </ScrollView>
  );
}
NewTestView.routeName = 'NewTestView';

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  text: { color: AppColors.text, textAlign: 'center' },
});
