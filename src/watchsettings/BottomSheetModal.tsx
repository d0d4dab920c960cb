import React from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

/** A sheet that slides up over the dimmed page; a tap on the dim part closes it. */
export function BottomSheetModal({
  visible,
  onClose,
  backdropTestID,
  children,
}: {
  visible: boolean;
  onClose: () => void;
  backdropTestID: string;
  children: React.ReactNode;
}) {
  return (
    <Modal transparent visible={visible} animationType="slide" onRequestClose={onClose}>
      <View style={styles.sheetLayer}>
        <Pressable style={styles.backdrop} onPress={onClose} testID={backdropTestID} />
        {children}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  sheetLayer: { flex: 1, justifyContent: 'flex-end' },
  backdrop: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.45)',
  },
});
