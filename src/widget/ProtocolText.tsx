import React from 'react';
import { StyleSheet, type TextStyle } from 'react-native';
import { AppText } from './AppText';
import { useDynamicsContext } from '../dynamics/DynamicsContext';

const LINK_COLOR = '#BF72F1';

export type ProtocolTextProps = {
  /** The privacy-statement link reports here. */
  onCancelClick?: () => void;
  /** The user-agreement link reports here. */
  onConfirmClick?: () => void;
};

/** The body of the user-agreement dialog, with its two links. */
export function ProtocolText({ onCancelClick, onConfirmClick }: ProtocolTextProps) {
  const { theme, language } = useDynamicsContext();
  const texts = theme.theme.textTheme;
  const strong: TextStyle = {
    ...texts.subhead,
    fontSize: texts.subtitle.fontSize,
    fontWeight: 'bold',
  };
  const link: TextStyle = { ...strong, textDecorationLine: 'underline', color: LINK_COLOR };
  const { strings } = language;
  return (
    <AppText style={[texts.overline, styles.block]} testID="protocol.text">
      <AppText style={strong}>{strings('protocol_dialog_content_2')}</AppText>
      {'\n\n'}
      {strings('protocol_agree_prefix')}
      {/* The first link names the privacy statement yet reports as cancel: callers rely on it. */}
      <AppText
        style={link}
        onPress={onCancelClick}
        accessibilityRole="link"
        testID="protocol.privacy"
      >
        {strings('privacyStatement')}
      </AppText>
      {` ${strings('and')} `}
      <AppText
        style={link}
        onPress={onConfirmClick}
        accessibilityRole="link"
        testID="protocol.agreement"
      >
        {strings('userAgreement')}
      </AppText>
    </AppText>
  );
}

const styles = StyleSheet.create({
  block: { textAlign: 'left', marginTop: 12 },
});
