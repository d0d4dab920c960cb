// The second yardstick: react-native-web with the app's navigation stack and one screen.
import React from 'react';
import { AppRegistry, Text, View } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

/**
 * Created once at module level; creating it inside a component would give a new navigator type at
 * each render and remount the screen.
 */
const Stack = createNativeStackNavigator();

function OneScreen() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }} testID="bare.ready">
      <Text>Bare navigation page</Text>
    </View>
  );
}

function BareNavigation() {
  return (
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="one" component={OneScreen} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

AppRegistry.registerComponent('BareNavigation', () => BareNavigation);
// Needs the name registered just above, and the root element must already be in the page when this
// script runs.
AppRegistry.runApplication('BareNavigation', { rootTag: document.getElementById('root') });
