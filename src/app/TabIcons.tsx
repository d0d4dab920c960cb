/*
 * Maps each tab route to the icon its tab button draws; the Record type makes a tab without an
 * icon a compile error.
 */
import type React from 'react';
import { DeviceTabIcon, ExerciseTabIcon, HomeTabIcon, MineTabIcon } from '../widget/TabIcons';
import type { TabParamList } from '../navigation/routes';

export type TabIconProps = { focused: boolean; size?: number; color?: string };

export const TabIcons: Record<keyof TabParamList, React.ComponentType<TabIconProps>> = {
  Home: HomeTabIcon,
  exerciseMainScreen: ExerciseTabIcon,
  Device: DeviceTabIcon,
  Mine: MineTabIcon,
};
