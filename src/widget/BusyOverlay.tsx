import React from 'react';
import { ActivityIndicator, Modal, StyleSheet, View } from 'react-native';
import { AppText } from './AppText';

const BOX_MIN_WIDTH = 140; // the box fits a short text on one line
const BOX_RADIUS = 10;
const SPINNER_COLOR = '#FFFFFF';
const DEFAULT_TEXT_LINES = 2; // a longer text wraps once before it is cut

type Props = {
  visible: boolean;
  text: string;
  testID: string;
  /** How many lines the text may take before it is cut. */
  numberOfLines?: number;
};

/** A request in flight: a spinner with its text over the whole screen, in a modal that offers no way to close it. */
export function BusyOverlay({ visible, text, testID, numberOfLines = DEFAULT_TEXT_LINES }: Props) {
  if (!visible) return null;
  return (
    <Modal visible transparent animationType="none" onRequestClose={() => undefined}>
      <View style={styles.backdrop} testID={testID}>
        <View style={styles.box}>
          <ActivityIndicator size="large" color={SPINNER_COLOR} />
          <AppText style={styles.text} numberOfLines={numberOfLines} testID={`${testID}.text`}>
            {text}
          </AppText>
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
  text: { marginTop: 10, fontSize: 14, color: '#FFFFFF', textAlign: 'center' },
});
