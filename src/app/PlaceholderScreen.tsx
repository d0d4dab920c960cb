import React from 'react';
import { StyleSheet, View } from 'react-native';
import { AppText } from '../widget/AppText';

/** Stands in for a screen that has not been built yet; it only names its route. */
export function PlaceholderScreen({ route }: { route: { name: string } }) {
  return (
    <View style={styles.page} testID={`placeholder.${route.name}`}>
      <AppText style={styles.name}>{route.name}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#F8F9FA' },
  name: { fontSize: 16, color: '#333333' },
});
