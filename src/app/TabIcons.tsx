import React from 'react';
import { View } from 'react-native';
import type { TabParamList } from './routes';

export type TabIconProps = { focused: boolean; size?: number; color?: string };

// Stand-in until the drawn tab pictures land.
function Dot({ focused, size = 24 }: TabIconProps) {
  return (
    <View
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        backgroundColor: focused ? '#9572F1' : '#CDCDD7',
      }}
    />
  );
}

export const TabIcons: Record<keyof TabParamList, React.ComponentType<TabIconProps>> = {
  Home: Dot,
  exerciseMainScreen: Dot,
  Device: Dot,
  Mine: Dot,
};
