// The frame's own screens, gathered so the route helper and the root app import one place.
// Screens still being written elsewhere stand here as plain placeholders until their files exist.
import React from 'react';
import { Text, View } from 'react-native';

export { H5Scene } from '../../views/h5/h5_scene';

function Placeholder({ name }: { name: string }): React.JSX.Element {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' }}>
      <Text>{name}</Text>
      <Text>暂未开放</Text>
    </View>
  );
}

export function AppNavigate(_props: { initialIndex?: number }): React.JSX.Element {
  return <Placeholder name="AppNavigate" />;
}
AppNavigate.routeName = 'AppNavigate';

export function AppCompliance(): React.JSX.Element {
  return <Placeholder name="AppCompliance" />;
}
AppCompliance.routeName = 'AppCompliance';

export function AppUpdate(_props: { info: unknown }): React.JSX.Element {
  return <Placeholder name="AppUpdate" />;
}
AppUpdate.routeName = 'AppUpdate';

