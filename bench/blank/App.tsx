// The floor the app's start-up is measured against: Expo on the web with the
// same navigation stack and a single screen.
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import React from 'react';
import { Text, View } from 'react-native';

const Stack = createStackNavigator();

function BlankScreen(): React.JSX.Element {
  return (
    <View testID="blank-screen" style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>blank</Text>
    </View>
  );
}

export default function App(): React.JSX.Element {
  return (
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Blank" component={BlankScreen} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
