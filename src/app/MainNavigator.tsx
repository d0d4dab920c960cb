import type { StringKey } from '../i18n/StringsZh';
import React, { useContext, useEffect } from 'react';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import type { DeviceTabNavigate } from '../device/DeviceTabState';
import { DeviceTabHost } from '../device/DeviceTabHost';
import { openUnchecked } from '../navigation/ScreenProps';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { DynamicsContext } from '../dynamics/DynamicsContext';
import { workoutUpload } from '../exercise/ExerciseServices';
import { TabIcons } from './TabIcons';
import { PUSHED_ROUTES } from '../navigation/routes';
import type {
  AppParamList,
  DeviceStackParamList,
  ExerciseStackParamList,
  HomeStackParamList,
  MineStackParamList,
  TabParamList,
} from '../navigation/routes';
import { pushedScreen, tabRootScreens } from './mainScreens';
import { withDynamics } from './withDynamics';
import { defaultHeaderOptions, titleStyle } from '../widget/AppText';

const ACTIVE_TINT = '#9572F1';
const INACTIVE_TINT = '#CDCDD7';
const TAB_LABEL_SIZE = 10;
// A line a little taller than the label, so a CJK font's ascent and descent fit inside it.
const TAB_LABEL_LINE = 13;
// The platform's 49-point bar leaves the label 10 points under a 28-point icon, which cuts the
// foot of a 10-point label; a few points more hold it whole.
const TAB_BAR_HEIGHT = 52;
const TAB_ICON_SIZE = 24;

const AppStack = createNativeStackNavigator<AppParamList>();
const Tabs = createBottomTabNavigator<TabParamList>();
const HomeStack = createNativeStackNavigator<HomeStackParamList>();
const ExerciseStack = createNativeStackNavigator<ExerciseStackParamList>();
const DeviceStack = createNativeStackNavigator<DeviceStackParamList>();
const MineStack = createNativeStackNavigator<MineStackParamList>();

function HomeNavigator() {
  return (
    <HomeStack.Navigator>
      <HomeStack.Screen name="home" component={withDynamics(tabRootScreens.home)} />
    </HomeStack.Navigator>
  );
}

function ExerciseNavigator() {
  return (
    <ExerciseStack.Navigator>
      <ExerciseStack.Screen
        name="exerciseMainScreen"
        component={withDynamics(tabRootScreens.exerciseMainScreen)}
      />
    </ExerciseStack.Navigator>
  );
}

function DeviceNavigator() {
  return (
    <DeviceStack.Navigator>
      <DeviceStack.Screen
        name="deviceScreen"
        component={withDynamics(tabRootScreens.deviceScreen)}
      />
    </DeviceStack.Navigator>
  );
}

function MineNavigator() {
  return (
    <MineStack.Navigator>
      <MineStack.Screen name="mineScreen" component={withDynamics(tabRootScreens.mineScreen)} />
    </MineStack.Navigator>
  );
}

const TAB_LABEL_KEYS: Record<keyof TabParamList, StringKey> = {
  Home: 'home',
  exerciseMainScreen: 'execise',
  Device: 'device',
  Mine: 'mine',
};

type MainTabsProps = NativeStackScreenProps<AppParamList, 'Home'>;

function MainTabs({ navigation }: MainTabsProps) {
  // Looked up through the context at every render, so a language change relabels the tabs.
  const { language } = useContext(DynamicsContext);
  const insets = useSafeAreaInsets();
  // The Device tab's link handling runs from here, so a lost link comes back before its first visit.
  const navigate: DeviceTabNavigate = (route, params) => openUnchecked(navigation, route, params);
  return (
    <DeviceTabHost navigate={navigate}>
      <Tabs.Navigator
        backBehavior="none"
        screenOptions={({ route }) => {
          const Icon = TabIcons[route.name];
          const label = language.strings(TAB_LABEL_KEYS[route.name]);
          return {
            headerShown: false,
            title: label,
            tabBarLabel: label,
            tabBarActiveTintColor: ACTIVE_TINT,
            tabBarInactiveTintColor: INACTIVE_TINT,
            tabBarShowLabel: true,
            tabBarLabelStyle: titleStyle({ fontSize: TAB_LABEL_SIZE, lineHeight: TAB_LABEL_LINE }),
            tabBarStyle: { height: TAB_BAR_HEIGHT + insets.bottom },
            tabBarButtonTestID: `tab.${route.name}`,
            tabBarIcon: ({ focused, color }) => (
              <Icon focused={focused} color={color} size={TAB_ICON_SIZE} />
            ),
          };
        }}
      >
        <Tabs.Screen name="Home" component={HomeNavigator} />
        <Tabs.Screen name="exerciseMainScreen" component={ExerciseNavigator} />
        <Tabs.Screen name="Device" component={DeviceNavigator} />
        <Tabs.Screen name="Mine" component={MineNavigator} />
      </Tabs.Navigator>
    </DeviceTabHost>
  );
}

/** The main branch: the four tabs under the stack of every pushed route. */
export default function MainNavigator() {
  // Workouts whose upload failed go again at every start of the signed-in app.
  useEffect(() => {
    void workoutUpload.sendPending();
  }, []);
  return (
    <AppStack.Navigator initialRouteName="Home" screenOptions={defaultHeaderOptions}>
      <AppStack.Screen name="Home" component={MainTabs} options={{ headerShown: false }} />
      {PUSHED_ROUTES.map(name => (
        <AppStack.Screen key={name} name={name} component={withDynamics(pushedScreen(name))} />
      ))}
    </AppStack.Navigator>
  );
}
