import React from 'react';
import {
  Image,
  Pressable,
  StatusBar,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
} from 'react-native';
import closePicture from '../../res/image/home/icon_delete.png';
import { AlertDialog } from '../widget/AlertDialog';
import { CheckBox } from '../widget/CheckBox';
import { ProtocolText } from '../widget/ProtocolText';
import { ConnectLogo, PasswordEye } from './AccountPictures';
import { PASSWORD_MAX_LENGTH } from './AccountRules';

// The parts that the sign-in, registration and password reset screens share.

const FIELD_HEIGHT = 50;
const BUTTON_HEIGHT = 46;
const BUTTON_RADIUS = 23;
const SIDE_MARGIN = 32;
const DISABLED_OPACITY = 0.5;
const PLACEHOLDER_COLOR = '#B5B5BE';
const DIVIDER_COLOR = '#EEEEEE';

/** The translucent white status bar with dark content. */
export function AccountStatusBar() {
  return <StatusBar translucent backgroundColor="#FFFFFF" barStyle="dark-content" />;
}

export function AccountLogo({ color }: { color: string }) {
  return (
    <View style={styles.logo}>
      <ConnectLogo color={color} />
    </View>
  );
}

type FieldProps = {
  value: string;
  placeholder: string;
  onChangeText: (text: string) => void;
  testID: string;
  keyboardType?: KeyboardTypeOptions;
  maxLength?: number;
};

export function AccountField({ value, placeholder, onChangeText, testID, keyboardType, maxLength }: FieldProps) {
  return (
    <View style={styles.fieldRow}>
      <TextInput
        style={styles.input}
        value={value}
        placeholder={placeholder}
        placeholderTextColor={PLACEHOLDER_COLOR}
        onChangeText={onChangeText}
        keyboardType={keyboardType}
        autoCapitalize="none"
        autoCorrect={false}
        maxLength={maxLength}
        testID={testID}
      />
    </View>
  );
}

type PasswordProps = Omit<FieldProps, 'keyboardType' | 'maxLength'> & {
  shown: boolean;
  onToggleShown: () => void;
  showLabel: string;
};

/** The password field with its eye button; the field takes at most 16 characters. */
export function PasswordField({
  value,
  placeholder,
  onChangeText,
  testID,
  shown,
  onToggleShown,
  showLabel,
}: PasswordProps) {
  return (
    <View style={styles.fieldRow}>
      <TextInput
        style={styles.input}
        value={value}
        placeholder={placeholder}
        placeholderTextColor={PLACEHOLDER_COLOR}
        onChangeText={onChangeText}
        secureTextEntry={!shown}
        maxLength={PASSWORD_MAX_LENGTH}
        autoCapitalize="none"
        autoCorrect={false}
        testID={testID}
      />
      <Pressable
        onPress={onToggleShown}
        hitSlop={10}
        accessibilityRole="button"
        accessibilityLabel={showLabel}
        accessibilityState={{ checked: shown }}
        testID={`${testID}.eye`}
      >
        <PasswordEye shown={shown} />
      </Pressable>
    </View>
  );
}

export function Divider() {
  return <View style={styles.divider} />;
}

type ButtonProps = {
  title: string;
  onPress: () => void;
  disabled?: boolean;
  color: string;
  testID: string;
};

export function PrimaryButton({ title, onPress, disabled = false, color, testID }: ButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      style={[styles.button, { backgroundColor: color }, disabled && styles.disabled]}
      testID={testID}
    >
      <Text style={styles.buttonText}>{title}</Text>
    </Pressable>
  );
}

type CodeRowProps = {
  code: string;
  placeholder: string;
  onChangeText: (text: string) => void;
  buttonTitle: string;
  buttonDisabled: boolean;
  onGetCode: () => void;
  color: string;
  maxLength?: number;
  testID: string;
};

/** The code field with the code button on its right. */
export function CodeRow({
  code,
  placeholder,
  onChangeText,
  buttonTitle,
  buttonDisabled,
  onGetCode,
  color,
  maxLength,
  testID,
}: CodeRowProps) {
  return (
    <View style={styles.fieldRow}>
      <TextInput
        style={styles.input}
        value={code}
        placeholder={placeholder}
        placeholderTextColor={PLACEHOLDER_COLOR}
        onChangeText={onChangeText}
        keyboardType="number-pad"
        maxLength={maxLength}
        testID={testID}
      />
      <Pressable
        onPress={onGetCode}
        disabled={buttonDisabled}
        accessibilityRole="button"
        accessibilityState={{ disabled: buttonDisabled }}
        style={[styles.codeButton, { borderColor: color }, buttonDisabled && styles.disabled]}
        testID={`${testID}.get`}
      >
        <Text style={[styles.codeButtonText, { color }]}>{buttonTitle}</Text>
      </Pressable>
    </View>
  );
}

type LinkProps = { title: string; onPress: () => void; color: string; testID: string };

export function TextLink({ title, onPress, color, testID }: LinkProps) {
  return (
    <Pressable onPress={onPress} hitSlop={8} accessibilityRole="link" testID={testID}>
      <Text style={[styles.link, { color }]}>{title}</Text>
    </Pressable>
  );
}

type AgreementTexts = { prefix: string; privacy: string; and: string; agreement: string };

type AgreementRowProps = {
  checked: boolean;
  identifier: string;
  onToggle: () => void;
  onPrivacy: () => void;
  onAgreement: () => void;
  texts: AgreementTexts;
  linkColor: string;
  testID: string;
};

/** The agreement row fixed at the bottom: the check box, the consent text and its two links. */
export function AgreementRow({
  checked,
  identifier,
  onToggle,
  onPrivacy,
  onAgreement,
  texts,
  linkColor,
  testID,
}: AgreementRowProps) {
  return (
    <View style={styles.agreementRow}>
      <CheckBox
        isChecked={checked}
        identifier={identifier}
        title=""
        onPress={onToggle}
        testID={`${testID}.checkbox`}
      />
      <Text style={styles.agreementText}>
        {texts.prefix}
        <Text style={{ color: linkColor }} onPress={onPrivacy} testID={`${testID}.privacy`}>
          {texts.privacy}
        </Text>
        {texts.and}
        <Text style={{ color: linkColor }} onPress={onAgreement} testID={`${testID}.terms`}>
          {texts.agreement}
        </Text>
      </Text>
    </View>
  );
}

const AGREEMENT_TITLE = '用户协议';
const AGREE = '同意';
const REFUSE = '拒绝';

type AgreementDialogProps = {
  visible: boolean;
  onAgree: () => void;
  onRefuse: () => void;
  onPrivacy: () => void;
  onAgreement: () => void;
  testID: string;
};

/** The agreement dialog: not cancelable, so only its two buttons or links leave it. */
export function AgreementDialog({ visible, onAgree, onRefuse, onPrivacy, onAgreement, testID }: AgreementDialogProps) {
  return (
    <AlertDialog
      visible={visible}
      title={AGREEMENT_TITLE}
      MessageComponent={<ProtocolText onCancelClick={onPrivacy} onConfirmClick={onAgreement} />}
      negativeButtonTitle={REFUSE}
      positiveButtonTitle={AGREE}
      onNegativeButtonPress={onRefuse}
      onPositiveButtonPress={onAgree}
      cancelable={false}
      testID={testID}
    />
  );
}

/** The header of registration and reset: a centred title and the close picture as back button. */
export function accountHeaderOptions(title: string, goBack: () => void, testID: string): object {
  return {
    title,
    headerTitleAlign: 'center',
    headerBackTitle: '',
    headerBackVisible: false,
    headerShadowVisible: false,
    headerLeft: () => (
      <Pressable onPress={goBack} accessibilityRole="button" accessibilityLabel={title} hitSlop={8} testID={testID}>
        <Image source={closePicture} style={styles.close} resizeMode="contain" />
      </Pressable>
    ),
  };
}

export const accountStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { flexGrow: 1, paddingHorizontal: SIDE_MARGIN, paddingBottom: 24 },
  linksRow: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 18 },
});

const styles = StyleSheet.create({
  logo: { alignItems: 'center', marginTop: 56, marginBottom: 36 },
  close: { width: 30, height: 20, margin: 10 },
  fieldRow: { flexDirection: 'row', alignItems: 'center', height: FIELD_HEIGHT },
  input: { flex: 1, minWidth: 0, fontSize: 16, color: '#333333', paddingVertical: 0 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: DIVIDER_COLOR },
  button: {
    height: BUTTON_HEIGHT,
    borderRadius: BUTTON_RADIUS,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 36,
  },
  buttonText: { fontSize: 17, fontWeight: 'bold', color: '#FFFFFF' },
  disabled: { opacity: DISABLED_OPACITY },
  codeButton: {
    minWidth: 96,
    maxWidth: '45%',
    minHeight: 32,
    paddingHorizontal: 10,
    paddingVertical: 2,
    borderRadius: 16,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  codeButtonText: { fontSize: 13, textAlign: 'center' },
  link: { fontSize: 14 },
  agreementRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingBottom: 20,
    backgroundColor: '#FFFFFF',
  },
  agreementText: { flex: 1, fontSize: 12, color: '#929292', lineHeight: 18 },
});
