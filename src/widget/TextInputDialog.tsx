import React, { useState } from 'react';
import { Dimensions, Pressable, StyleSheet, View } from 'react-native';
import { AppTextInput } from './AppTextInput';
import { AppText } from './AppText';
import { useDynamicsContext } from '../dynamics/DynamicsContext';
import { Strings } from '../i18n/Strings';

const WIDTH_SHARE = 0.8; // of the window's width
const MIN_WIDTH = 300;
const MAX_WIDTH = 350;
const TOP_SHARE = 1 / 3; // of the window's height, above the box

export type TextInputDialogProps = {
  titleText?: string;
  /** The starting text, also the placeholder. */
  detailText?: string;
  /** The placeholder when there is no `detailText`. */
  placeholderText?: string;
  onCancelClick?: () => void;
  /** Called with the text in the input, empty or not; the caller validates and hides. */
  onConfirmClick?: (text: string) => void;
  testID?: string;
};

/**
 * Edits one line of text. Shown by the caller inside its own modal layer and created anew at
 * each opening, so it always starts from the current `detailText`.
 */
export function TextInputDialog({
  titleText,
  detailText,
  placeholderText,
  onCancelClick,
  onConfirmClick,
  testID = 'textInputDialog',
}: TextInputDialogProps) {
  const { theme } = useDynamicsContext();
  const [text, setText] = useState(detailText ?? '');
  const window = Dimensions.get('window');
  const width = Math.min(Math.max(window.width * WIDTH_SHARE, MIN_WIDTH), MAX_WIDTH);

  return (
    <View style={[styles.box, { width, marginTop: window.height * TOP_SHARE }]} testID={testID}>
      <AppText style={styles.title}>{titleText}</AppText>
      <AppTextInput
        style={styles.input}
        value={text}
        onChangeText={setText}
        placeholder={detailText || placeholderText}
        placeholderTextColor="#00000050"
        autoFocus
        clearButtonMode="while-editing"
        numberOfLines={1}
        testID={`${testID}.input`}
      />
      <View style={styles.line} />
      <View style={styles.row}>
        <Pressable
          style={styles.action}
          onPress={() => onCancelClick?.()}
          testID={`${testID}.cancel`}
        >
          <AppText style={styles.cancel}>{Strings('cancel')}</AppText>
        </Pressable>
        <View style={styles.separator} />
        <Pressable
          style={styles.action}
          onPress={() => onConfirmClick?.(text)}
          testID={`${testID}.confirm`}
        >
          <AppText style={[styles.confirm, { color: theme.theme.accentColor }]}>
            {Strings('confirm')}
          </AppText>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'center', borderRadius: 16, backgroundColor: 'white', overflow: 'hidden' },
  title: { fontWeight: 'bold', fontSize: 18, color: '#333333', textAlign: 'center', marginTop: 20 },
  input: {
    marginHorizontal: 20,
    marginVertical: 16,
    paddingVertical: 8,
    fontSize: 16,
    color: '#333333',
  },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: '#eeeeee' },
  row: { flexDirection: 'row', alignItems: 'center', height: 50 },
  action: { flex: 1, alignSelf: 'stretch', justifyContent: 'center', alignItems: 'center' },
  separator: { width: StyleSheet.hairlineWidth, height: 20, backgroundColor: '#eeeeee' },
  cancel: { fontSize: 16, color: 'black' },
  confirm: { fontSize: 16 },
});
