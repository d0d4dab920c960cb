import React, { Suspense, lazy, useEffect } from 'react';
import { View } from 'react-native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { AuthParamList, RootParamList } from '../navigation/routes';
import { authScreens, preloadAccountScreens, startScreens } from './screens';
import { withDynamics } from './withDynamics';
import { defaultHeaderOptions } from '../widget/AppText';

// The main branch loads when it is first needed (or once the first screen has shown), so the
// first screen does not wait for every screen of the app.
const loadMainNavigator = () => import('./MainNavigator');
const PRELOAD_DELAY_MS = 1000; // after the first screen has had its turn
const MainNavigator = lazy(loadMainNavigator);

/** Starts loading the main branch ahead of need, e.g. while the sign-in screen is shown. */
export function preloadMainBranch(): void {
  void loadMainNavigator();
}

function MainBranch() {
  return (
    <Suspense fallback={<View style={{ flex: 1, backgroundColor: '#ffffff' }} />}>
      <MainNavigator />
    </Suspense>
  );
}

const Root = createNativeStackNavigator<RootParamList>();
const StartStack = createNativeStackNavigator<{ start: undefined }>();
const AuthStack = createNativeStackNavigator<AuthParamList>();

function StartNavigator() {
  return (
    <StartStack.Navigator initialRouteName="start" screenOptions={{ headerShown: false }}>
      <StartStack.Screen name="start" component={withDynamics(startScreens.start)} />
    </StartStack.Navigator>
  );
}

function AuthNavigator() {
  return (
    <AuthStack.Navigator initialRouteName="Login" screenOptions={defaultHeaderOptions}>
      <AuthStack.Screen
        name="Login"
        component={withDynamics(authScreens.Login)}
        options={{ headerShown: false }}
      />
      <AuthStack.Screen name="register" component={withDynamics(authScreens.register)} />
      <AuthStack.Screen name="forgotPsd" component={withDynamics(authScreens.forgotPsd)} />
      <AuthStack.Screen name="service" component={withDynamics(authScreens.service)} />
    </AuthStack.Navigator>
  );
}

/** The switch: one branch at a time, replaced by a reset (see `switchBranch`). */
export function AppSwitchNavigator() {
  useEffect(() => {
    const timer = setTimeout(() => {
      preloadAccountScreens();
      preloadMainBranch();
    }, PRELOAD_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <Root.Navigator
      initialRouteName="Start"
      screenOptions={{ headerShown: false, animation: 'none' }}
    >
      <Root.Screen name="Start" component={StartNavigator} />
      <Root.Screen name="Auth" component={AuthNavigator} />
      <Root.Screen name="App" component={MainBranch} />
    </Root.Navigator>
  );
}
