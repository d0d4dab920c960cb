import React, { useLayoutEffect } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

type Props = {
  navigation: { goBack(): void; setOptions(options: object): void };
};

/** Developer page; registered, never opened by another screen. */
export function TestScreen({ navigation }: Props) {
  useLayoutEffect(() => {
    navigation.setOptions({
      title: '测试AAAAAA',
      headerLeft: () => (
        <TouchableOpacity testID="testScreen.back" onPress={() => navigation.goBack()}>
          <Text style={styles.back}>返回</Text>
        </TouchableOpacity>
      ),
    });
  }, [navigation]);
  return (
    <View style={styles.page}>
      <Text>这里是测试页面</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
  back: { fontSize: 16, color: '#333333', paddingHorizontal: 10 },
});
