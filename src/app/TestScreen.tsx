/*
 * Shows a fixed text and hands its title and back button to the navigator through setOptions,
 * because the header is drawn outside the page.
 */
import React, { useLayoutEffect } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { AppText } from '../widget/AppText';

type Props = {
  navigation: { goBack(): void; setOptions(options: object): void };
};

/** Developer page; registered, never opened by another screen. */
export function TestScreen({ navigation }: Props) {
  // A layout effect runs before the first paint, so the options are handed over early.
  useLayoutEffect(() => {
    navigation.setOptions({
      title: '测试AAAAAA',
      // The navigator calls this when it draws the header.
      headerLeft: () => (
        <TouchableOpacity testID="testScreen.back" onPress={() => navigation.goBack()}>
          <AppText style={styles.back}>返回</AppText>
        </TouchableOpacity>
      ),
    });
  }, [navigation]);
  return (
    <View style={styles.page}>
      <AppText>这里是测试页面</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
  back: { fontSize: 16, color: '#333333', paddingHorizontal: 10 },
});
