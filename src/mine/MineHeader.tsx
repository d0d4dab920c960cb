import type { AppNavigation } from '../navigation/ScreenProps';
import React from 'react';
import { BackHandler, Pressable, StatusBar, StyleSheet } from 'react-native';
import { titleStyle } from '../widget/AppText';
import { ReturnArrow } from './MinePictures';

/** What the Mine area's screens use of their navigation object. */
export type MineNavigation = Pick<
  AppNavigation,
  'navigate' | 'goBack' | 'addListener' | 'setOptions'
>;

export type MineScreenProps<Params> = {
  navigation: MineNavigation;
  route: { name?: string; params?: Params };
  theme?: { theme: { accentColor?: string } };
};

export const DEFAULT_ACCENT = '#9D6DFF';

export function accentOf(props: { theme?: { theme: { accentColor?: string } } }): string {
  return props.theme?.theme.accentColor ?? DEFAULT_ACCENT;
}

/**
 * A pushed screen's header: the title, a back icon that calls `onBack`, and the phone's back
 * button routed to `onBack` too (consumed). Dark status-bar text on every focus. Returns the
 * function that removes both listeners.
 */
export function setBackHeader(
  navigation: MineNavigation,
  title: string,
  onBack: () => void,
  testID: string,
  headerRight?: () => React.ReactNode,
): () => void {
  navigation.setOptions({
    title,
    headerTitleAlign: 'center',
    headerTitleStyle: titleStyle({ fontSize: 18, color: '#333333' }),
    headerStyle: { backgroundColor: '#FFFFFF' },
    headerShadowVisible: false,
    headerBackVisible: false,
    headerLeft: () => (
      <Pressable
        onPress={onBack}
        hitSlop={10}
        style={styles.back}
        accessibilityRole="button"
        accessibilityLabel={title}
        testID={`${testID}.back`}
      >
        <ReturnArrow />
      </Pressable>
    ),
    ...(headerRight ? { headerRight } : {}),
  });
  const focus = navigation.addListener('focus', () => StatusBar.setBarStyle('dark-content'));
  const back = BackHandler.addEventListener('hardwareBackPress', () => {
    onBack();
    return true;
  });
  return () => {
    focus();
    back.remove();
  };
}

/** The failure text of a rejection, as a toast shows it. */
export function failureText(failure: unknown): string {
  if (typeof failure === 'object' && failure !== null) {
    const message = (failure as { message?: unknown }).message;
    if (typeof message === 'string' && message !== '') return message;
  }
  return '请求失败';
}

const styles = StyleSheet.create({
  back: { paddingHorizontal: 8, paddingVertical: 4 },
});
