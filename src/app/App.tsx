import React from 'react';
import { NavigationContainer, type LinkingOptions } from '@react-navigation/native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { RootSiblingParent } from 'react-native-root-siblings';
import { DynamicsProvider } from '../dynamics/DynamicsProvider';
import { DEEP_LINKS_ENABLED } from '../platform/linking';
import { navigationRef, onNavigationReady } from '../navigation/AppNavigation';
import { AppSwitchNavigator } from './AppSwitchNavigator';
import type { RootParamList } from '../navigation/routes';

// Only the prefix is fixed: a link opens the app, no route declares a path.
const linking: LinkingOptions<RootParamList> = {
  prefixes: ['vq://'],
  enabled: DEEP_LINKS_ENABLED,
};

export default function App() {
  return (
    <SafeAreaProvider>
      <DynamicsProvider>
        <RootSiblingParent>
          <NavigationContainer ref={navigationRef} linking={linking} onReady={onNavigationReady}>
            <AppSwitchNavigator />
          </NavigationContainer>
        </RootSiblingParent>
      </DynamicsProvider>
    </SafeAreaProvider>
  );
}
