import React from 'react';
import { ActivityIndicator, Modal, StyleSheet, Text, View } from 'react-native';

const BOX_MIN_WIDTH = 140; // the box fits a short spinner text on one line
const BOX_RADIUS = 10;
const SPINNER_COLOR = '#FFFFFF';

type Props = { visible: boolean; text: string; testID?: string };

/** The account screens' request spinner: a transparent modal that offers no way to close it. */
export function SpinnerOverlay({ visible, text, testID = 'account.spinner' }: Props) {
  return (
    <Modal visible={visible} transparent animationType="none" onRequestClose={() => undefined}>
      <View style={styles.backdrop} testID={testID}>
        <View style={styles.box}>
          <ActivityIndicator size="large" color={SPINNER_COLOR} />
          <Text style={styles.text} numberOfLines={1}>
            {text}
          </Text>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  box: {
    minWidth: BOX_MIN_WIDTH,
    paddingHorizontal: 20,
    paddingVertical: 16,
    borderRadius: BOX_RADIUS,
    alignItems: 'center',
    backgroundColor: 'rgba(0,0,0,0.7)',
  },
  text: { marginTop: 10, fontSize: 14, color: '#FFFFFF' },
});
