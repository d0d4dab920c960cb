import React, { type ReactNode } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StatusBar,
  StyleSheet,
  View,
  type KeyboardTypeOptions,
} from 'react-native';
import { AppTextInput } from '../widget/AppTextInput';
import { AppText } from '../widget/AppText';
import { SafeAreaView, type Edge } from 'react-native-safe-area-context';
import closePicture from '../../res/image/home/icon_delete.png';
import { Strings } from '../i18n/Strings';
import { AlertDialog } from '../widget/AlertDialog';
import { CheckBox } from '../widget/CheckBox';
import { ProtocolText } from '../widget/ProtocolText';
import { ConnectLogo, PasswordEye } from './LazyAccountPictures';
import { PASSWORD_MAX_LENGTH } from './AccountRules';
import { codeButtonLabel, type CountDownState } from './CodeCountDown';

// The parts that the sign-in, registration and password reset screens share.

const FIELD_HEIGHT = 50;
const BUTTON_HEIGHT = 46;
const BUTTON_RADIUS = 23;
const SIDE_MARGIN = 32;
const DISABLED_OPACITY = 0.5;
const PLACEHOLDER_COLOR = '#B5B5BE';
const CODE_PLACEHOLDER_LINES = 2;
const CODE_PLACEHOLDER_MIN_SCALE = 0.75;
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

type PageProps = {
  accent: string;
  testID: string;
  edges?: Edge[];
  /** The form under the logo, in the scrolling part. */
  children: ReactNode;
  /** What stays outside the scrolling part: the agreement row, the spinner, the dialogs. */
  footer: ReactNode;
};

/** The page of the account forms: the logo and the form scroll, the agreement row stays at the bottom. */
export function AccountPage({ accent, testID, edges, children, footer }: PageProps) {
  return (
    <SafeAreaView style={accountStyles.page} edges={edges} testID={testID}>
      <AccountStatusBar />
      <ScrollView contentContainerStyle={accountStyles.content} keyboardShouldPersistTaps="handled">
        <AccountLogo color={accent} />
        {children}
      </ScrollView>
      {footer}
    </SafeAreaView>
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

export function AccountField({
  value,
  placeholder,
  onChangeText,
  testID,
  keyboardType,
  maxLength,
}: FieldProps) {
  return (
    <View style={styles.fieldRow}>
      <AppTextInput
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
  /** The keyboard's go key (Enter in a browser); none leaves the key as it is. */
  onSubmit?: () => void;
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
  onSubmit,
}: PasswordProps) {
  return (
    <View style={styles.fieldRow}>
      <AppTextInput
        style={styles.input}
        value={value}
        placeholder={placeholder}
        placeholderTextColor={PLACEHOLDER_COLOR}
        onChangeText={onChangeText}
        secureTextEntry={!shown}
        maxLength={PASSWORD_MAX_LENGTH}
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType={onSubmit ? 'go' : undefined}
        onSubmitEditing={onSubmit}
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

type CredentialRowsProps = {
  account: string;
  password: string;
  onAccountChanged: (text: string) => void;
  onPasswordChanged: (text: string) => void;
  passwordShown: boolean;
  onTogglePassword: () => void;
  keyboardType?: KeyboardTypeOptions;
  /** The go key in the password field. */
  onSubmit?: () => void;
  /** The screen's prefix: the fields are `<prefix>.account` and `<prefix>.password`. */
  testID: string;
};

/** The account row and the password row, each with its divider below. */
export function CredentialRows({
  account,
  password,
  onAccountChanged,
  onPasswordChanged,
  passwordShown,
  onTogglePassword,
  keyboardType,
  onSubmit,
  testID,
}: CredentialRowsProps) {
  return (
    <>
      <AccountField
        value={account}
        placeholder={Strings('phoneMail')}
        onChangeText={onAccountChanged}
        keyboardType={keyboardType}
        testID={`${testID}.account`}
      />
      <Divider />
      <PasswordField
        value={password}
        placeholder={Strings('enterPassword')}
        onChangeText={onPasswordChanged}
        shown={passwordShown}
        onToggleShown={onTogglePassword}
        showLabel={Strings('enterPassword')}
        onSubmit={onSubmit}
        testID={`${testID}.password`}
      />
      <Divider />
    </>
  );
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
      <AppText style={styles.buttonText}>{title}</AppText>
    </Pressable>
  );
}

type CodeRowProps = {
  code: string;
  onChangeText: (text: string) => void;
  /** While it runs, the button shows the seconds left and takes no taps. */
  countDown: CountDownState;
  onGetCode: () => void;
  color: string;
  maxLength?: number;
  testID: string;
};

/** The code field with the code button on its right. */
export function CodeRow({
  code,
  onChangeText,
  countDown,
  onGetCode,
  color,
  maxLength,
  testID,
}: CodeRowProps) {
  const buttonDisabled = countDown.isCountDown;
  return (
    <View style={styles.fieldRow}>
      {/* An input's own placeholder stays on one line and is cut in English beside the button;
          this one wraps, then shrinks. */}
      <View style={styles.codeField}>
        {code === '' ? (
          <AppText
            style={styles.codePlaceholder}
            numberOfLines={CODE_PLACEHOLDER_LINES}
            adjustsFontSizeToFit
            minimumFontScale={CODE_PLACEHOLDER_MIN_SCALE}
            pointerEvents="none"
            testID={`${testID}.placeholder`}
          >
            {Strings('enterCode')}
          </AppText>
        ) : null}
        <AppTextInput
          style={[styles.input, styles.codeInput]}
          value={code}
          accessibilityLabel={Strings('enterCode')}
          onChangeText={onChangeText}
          keyboardType="number-pad"
          maxLength={maxLength}
          testID={testID}
        />
      </View>
      <Pressable
        onPress={onGetCode}
        disabled={buttonDisabled}
        accessibilityRole="button"
        accessibilityState={{ disabled: buttonDisabled }}
        style={[styles.codeButton, { borderColor: color }, buttonDisabled && styles.disabled]}
        testID={`${testID}.get`}
      >
        <AppText style={[styles.codeButtonText, { color }]}>
          {codeButtonLabel(countDown, Strings('getCode'))}
        </AppText>
      </Pressable>
    </View>
  );
}

type LinkProps = { title: string; onPress: () => void; color: string; testID: string };

export function TextLink({ title, onPress, color, testID }: LinkProps) {
  return (
    <Pressable onPress={onPress} hitSlop={8} accessibilityRole="link" testID={testID}>
      <AppText style={[styles.link, { color }]}>{title}</AppText>
    </Pressable>
  );
}

type AgreementRowProps = {
  checked: boolean;
  identifier: string;
  onToggle: () => void;
  onPrivacy: () => void;
  onAgreement: () => void;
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
      <AppText style={styles.agreementText}>
        {Strings('comfirmRegulation')}
        <AppText style={{ color: linkColor }} onPress={onPrivacy} testID={`${testID}.privacy`}>
          {Strings('privacyStatement')}
        </AppText>
        {Strings('and')}
        <AppText style={{ color: linkColor }} onPress={onAgreement} testID={`${testID}.terms`}>
          {Strings('userAgreement')}
        </AppText>
      </AppText>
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
export function AgreementDialog({
  visible,
  onAgree,
  onRefuse,
  onPrivacy,
  onAgreement,
  testID,
}: AgreementDialogProps) {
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
      <Pressable
        onPress={goBack}
        accessibilityRole="button"
        accessibilityLabel={title}
        hitSlop={8}
        testID={testID}
      >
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
  codeField: { flex: 1, minWidth: 0, alignSelf: 'stretch', justifyContent: 'center' },
  codePlaceholder: {
    position: 'absolute',
    left: 0,
    right: 8,
    fontSize: 16,
    lineHeight: 19,
    color: PLACEHOLDER_COLOR,
  },
  codeInput: { alignSelf: 'stretch' },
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
