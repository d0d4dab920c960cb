/*
 * Builds the four tab bar icons from pairs of bundled pictures. A factory keeps a name and two
 * pictures in a closure and returns a component that picks one of them by focus state.
 */
import React from 'react';
import { Image, type ImageSourcePropType } from 'react-native';
import home_tabSel from '../../res/image/navandtab/home_tabSel.png';
import home_tabNor from '../../res/image/navandtab/home_tabNor.png';
import exercise_tabSel from '../../res/image/navandtab/exercise_tabSel.png';
import exercise_tabNor from '../../res/image/navandtab/exercise_tabNor.png';
import device_tabSel from '../../res/image/navandtab/device_tabSel.png';
import device_tabNor from '../../res/image/navandtab/device_tabNor.png';
import mine_tabSel from '../../res/image/navandtab/mine_tabSel.png';
import mine_tabNor from '../../res/image/navandtab/mine_tabNor.png';

const DEFAULT_SIZE = 24;

export type TabIconProps = {
  focused?: boolean;
  size?: number;
  /** Given by the tab bar; the pictures carry their own colours. */
  color?: string;
};

/**
 * Call it at module level only: a call during render would make a new component type each time,
 * and React would remount the picture.
 */
function tabIcon(
  name: string,
  focusedPicture: ImageSourcePropType,
  normalPicture: ImageSourcePropType,
) {
  function TabIcon({ focused = false, size = DEFAULT_SIZE }: TabIconProps) {
    return (
      <Image
        source={focused ? focusedPicture : normalPicture}
        style={{ width: size, height: size }}
        resizeMode="contain"
        testID={`tab.${name}.${focused ? 'focused' : 'normal'}`}
      />
    );
  }
  // The inner function has the same name for all four icons, so this tells them apart in React's
  // tools, for example as homeTabIcon.
  TabIcon.displayName = `${name}TabIcon`;
  return TabIcon;
}

export const HomeTabIcon = tabIcon('home', home_tabSel, home_tabNor);
export const ExerciseTabIcon = tabIcon('exercise', exercise_tabSel, exercise_tabNor);
export const DeviceTabIcon = tabIcon('device', device_tabSel, device_tabNor);
export const MineTabIcon = tabIcon('mine', mine_tabSel, mine_tabNor);
