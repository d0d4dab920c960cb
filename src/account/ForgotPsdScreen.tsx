import React, { Component } from 'react';
import { Keyboard, ScrollView } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Strings } from '../i18n/Strings';
import { DataCache } from '../store/DataCache';
import { BusyOverlay } from '../widget/BusyOverlay';
import { toastShort } from '../widget/Toast';
import { Router } from '../watch/Iot';
import { failureMessage, requestVerificationCode, resetPassword } from './AccountCloud';
import {
  AccountField,
  AccountLogo,
  AccountStatusBar,
  AgreementDialog,
  AgreementRow,
  CodeRow,
  Divider,
  PasswordField,
  PrimaryButton,
  accountHeaderOptions,
  accountStyles,
} from './AccountFormParts';
import {
  accountFieldText,
  checkAccountForm,
  checkCodeRequest,
  resetCodeFieldText,
} from './AccountRules';
import type { AccountScreenProps, DocumentParams } from './AccountScreenProps';
import { CodeCountDown, IDLE_COUNTDOWN, codeButtonLabel, type CountDownState } from './CodeCountDown';
import { readAccountIdentity } from './PhoneIdentity';
import { AGREEMENT_DOCUMENT, PRIVACY_DOCUMENT, documentParams } from './SupportAddresses';

const TAG = 'ForgotPsdScreen';

type State = CountDownState & {
  account: string;
  password: string;
  code: string;
  loading: boolean;
  loadingContent: string;
  clientId: string;
  phoneModel: string;
  isShowPsd: boolean;
  isCheckProtocol: boolean;
  agreeDialogVisible: boolean;
};

type Props = AccountScreenProps<DocumentParams>;

/** The password reset screen (route `forgotPsd`): a new password with a verification code. */
export class ForgotPsdScreen extends Component<Props, State> {
  private mounted = false;
  private readonly privacyUrl: string;
  private readonly serviceUrl: string;
  private readonly countDown = new CodeCountDown(state => {
    if (this.mounted) {
      this.setState(state);
    }
  });

  constructor(props: Props) {
    super(props);
    this.privacyUrl = props.route.params?.privacyUrl ?? '';
    this.serviceUrl = props.route.params?.serviceUrl ?? '';
    const agreed = DataCache.getInstance().appInfoCache.agreeProtocolOnce === true;
    this.state = {
      ...IDLE_COUNTDOWN,
      account: '',
      password: '',
      code: '',
      loading: false,
      loadingContent: '',
      clientId: '',
      phoneModel: '',
      isShowPsd: false,
      isCheckProtocol: agreed,
      agreeDialogVisible: !agreed,
    };
  }

  override componentDidMount(): void {
    this.mounted = true;
    const { navigation } = this.props;
    navigation.setOptions(accountHeaderOptions(Strings('resetPsd'), () => navigation.goBack(), 'forgotPsd.back'));
    void readAccountIdentity(TAG, {
      onIMEI: clientId => this.mounted && this.setState({ clientId }),
      onModel: phoneModel => this.mounted && this.setState({ phoneModel }),
      onIMEIFailed: () => this.mounted && toastShort(Strings('getFail_IMEI')),
    });
    this.setState({ loading: false });
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    this.countDown.dispose();
  }

  _onAccountChanged = (text: string): void => this.setState({ account: accountFieldText(text) });

  _onPasswordChanged = (text: string): void => this.setState({ password: text });

  _onCheckCodeChanged = (text: string): void => this.setState({ code: resetCodeFieldText(text) });

  _onShowPsd = (): void => this.setState(state => ({ isShowPsd: !state.isShowPsd }));

  _onPrivacyStatementClick = (): void => {
    this.props.navigation.navigate('service', documentParams(PRIVACY_DOCUMENT, this.privacyUrl));
  };

  _onUserAgreementClick = (): void => {
    this.props.navigation.navigate('service', documentParams(AGREEMENT_DOCUMENT, this.serviceUrl));
  };

  /** Ends a request: closes the spinner and shows its failure. */
  private fail(error: unknown): void {
    if (!this.mounted) {
      return;
    }
    this.setState({ loading: false });
    toastShort(failureMessage(error));
  }

  _onGetCheckCodeClick = (): void => {
    Keyboard.dismiss();
    const { account, isCheckProtocol } = this.state;
    const checked = checkCodeRequest({ agreed: isCheckProtocol, account });
    if (!checked.ok) {
      toastShort(Strings(checked.toast));
      return;
    }
    this.setState({ loading: true, loadingContent: Strings('verificationCode') });
    requestVerificationCode(checked.type, account, 'UPDATE').then(
      () => this._onStartCountDown(),
      error => this.fail(error),
    );
  };

  _onStartCountDown = (): void => {
    if (!this.mounted) {
      return;
    }
    this.setState({ loading: false });
    this.countDown.start();
  };

  /** The button does not close the keyboard. */
  _onResetPsdClick = (): void => {
    const { account, password, code, isCheckProtocol, clientId } = this.state;
    const checked = checkAccountForm({ agreed: isCheckProtocol, account, password, code });
    if (!checked.ok) {
      toastShort(Strings(checked.toast));
      return;
    }
    this.setState({ loading: true, loadingContent: Strings('resettingPsd') });
    resetPassword({ type: checked.type, account, password, code }, clientId).then(
      () => {
        if (!this.mounted) {
          return;
        }
        this.setState({ loading: false });
        toastShort(Strings('toast_reset_pas_success'));
        this.props.navigation.goBack();
      },
      error => this.fail(error),
    );
  };

  private _onAgree = (): void => this.setState({ isCheckProtocol: true, agreeDialogVisible: false });

  private _onRefuse = (): void => Router.launchHome();

  _getProtocolTextView(): React.ReactNode {
    return (
      <AgreementDialog
        visible={this.state.agreeDialogVisible}
        onAgree={this._onAgree}
        onRefuse={this._onRefuse}
        onPrivacy={() => {
          this.setState({ agreeDialogVisible: false });
          this._onPrivacyStatementClick();
        }}
        onAgreement={() => {
          this.setState({ agreeDialogVisible: false });
          this._onUserAgreementClick();
        }}
        testID="forgotPsd.agreementDialog"
      />
    );
  }

  override render(): React.ReactNode {
    const accent = this.props.theme?.theme.accentColor ?? '#9D6DFF';
    const { account, password, code, isShowPsd, isCheckProtocol, loading, loadingContent, isCountDown } =
      this.state;
    return (
      <SafeAreaView style={accountStyles.page} edges={['right', 'bottom', 'left']} testID="forgotPsd.screen">
        <AccountStatusBar />
        <ScrollView contentContainerStyle={accountStyles.content} keyboardShouldPersistTaps="handled">
          <AccountLogo color={accent} />
          <AccountField
            value={account}
            placeholder={Strings('phoneMail')}
            onChangeText={this._onAccountChanged}
            testID="forgotPsd.account"
          />
          <Divider />
          <PasswordField
            value={password}
            placeholder={Strings('enterPassword')}
            onChangeText={this._onPasswordChanged}
            shown={isShowPsd}
            onToggleShown={this._onShowPsd}
            showLabel={Strings('enterPassword')}
            testID="forgotPsd.password"
          />
          <Divider />
          <CodeRow
            code={code}
            placeholder={Strings('enterCode')}
            onChangeText={this._onCheckCodeChanged}
            buttonTitle={codeButtonLabel(this.state, Strings('getCode'))}
            buttonDisabled={isCountDown}
            onGetCode={this._onGetCheckCodeClick}
            color={accent}
            testID="forgotPsd.code"
          />
          <Divider />
          <PrimaryButton
            title={Strings('resetPsd')}
            onPress={this._onResetPsdClick}
            disabled={account === '' || password === '' || code === ''}
            color={accent}
            testID="forgotPsd.submit"
          />
        </ScrollView>
        <AgreementRow
          checked={isCheckProtocol}
          identifier="ForgetCheckBox"
          onToggle={() => this.setState(state => ({ isCheckProtocol: !state.isCheckProtocol }))}
          onPrivacy={this._onPrivacyStatementClick}
          onAgreement={this._onUserAgreementClick}
          texts={{
            prefix: Strings('comfirmRegulation'),
            privacy: Strings('privacyStatement'),
            and: Strings('and'),
            agreement: Strings('userAgreement'),
          }}
          linkColor={accent}
          testID="forgotPsd.agreement"
        />
        <BusyOverlay visible={loading} text={loadingContent} testID="account.spinner" numberOfLines={1} />
        {this._getProtocolTextView()}
      </SafeAreaView>
    );
  }
}
