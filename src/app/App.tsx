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

// The browser's tab shows the screen's title; a screen that draws its own header sets none, and
// then the app's name stands there instead of the route name.
const APP_TITLE = 'Orvella';
const documentTitle = {
  formatter: (options: { title?: unknown } | undefined) =>
    typeof options?.title === 'string' && options.title !== '' ? options.title : APP_TITLE,
};

export default function App() {
  return (
    <SafeAreaProvider>
      <DynamicsProvider>
        <RootSiblingParent>
          <NavigationContainer
            ref={navigationRef}
            linking={linking}
            documentTitle={documentTitle}
            onReady={onNavigationReady}
          >
            <AppSwitchNavigator />
          </NavigationContainer>
        </RootSiblingParent>
      </DynamicsProvider>
    </SafeAreaProvider>
  );
}
