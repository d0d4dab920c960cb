import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText } from './AppText';
import { Strings } from '../i18n/Strings';

export type PhotoSourceSheetProps = {
  /** True for the camera, false for the photo library. */
  onConfirmClick?: (fromCamera: boolean) => void;
  onCancelClick?: () => void;
  testID?: string;
};

/**
 * Asks where a picture comes from. It has no backdrop: callers show it in a transparent modal
 * over a dimmed backdrop that a tap closes.
 */
export function PhotoSourceSheet({
  onConfirmClick,
  onCancelClick,
  testID = 'photoSource',
}: PhotoSourceSheetProps) {
  return (
    <View style={styles.panel} testID={testID}>
      <Pressable
        style={styles.row}
        onPress={() => onConfirmClick?.(true)}
        testID={`${testID}.camera`}
      >
        <AppText style={styles.choice}>{Strings('photograph')}</AppText>
      </Pressable>
      <View style={styles.line} />
      <Pressable
        style={styles.row}
        onPress={() => onConfirmClick?.(false)}
        testID={`${testID}.album`}
      >
        <AppText style={styles.choice}>{Strings('album')}</AppText>
      </Pressable>
      <View style={styles.line} />
      <Pressable style={styles.row} onPress={() => onCancelClick?.()} testID={`${testID}.cancel`}>
        <AppText style={styles.cancel}>{Strings('cancel')}</AppText>
      </Pressable>
    </View>
  );
}

/** The dimmed backdrop the callers put behind the sheet. */
export const PHOTO_SHEET_BACKDROP = 'rgba(0,0,0,0.3)';

const styles = StyleSheet.create({
  panel: {
    width: '92%',
    alignSelf: 'center',
    marginBottom: 20,
    borderRadius: 16,
    backgroundColor: 'white',
    overflow: 'hidden',
  },
  row: { width: '100%', paddingVertical: 19, alignItems: 'center' },
  choice: { fontSize: 16, color: '#333333' },
  cancel: { fontSize: 16, fontWeight: 'bold', color: '#007DFF' },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: '#f2f2f2' },
});
