import React, { Component } from 'react';
import { Keyboard } from 'react-native';
import { openRoute } from '../app/AppNavigation';
import { removeLoginInfo, saveLoginInfo, type LoginInfo } from '../app/LoginInfo';
import { Strings } from '../i18n/Strings';
import { DataCache } from '../store/DataCache';
import { BusyOverlay } from '../widget/BusyOverlay';
import { toastShort } from '../widget/Toast';
import { Router } from '../watch/Iot';
import {
  failureMessage,
  registerAccount,
  requestVerificationCode,
  signInWithPassword,
} from './AccountCloud';
import {
  AccountPage,
  AgreementDialog,
  AgreementRow,
  CodeRow,
  CredentialRows,
  Divider,
  PrimaryButton,
  accountHeaderOptions,
} from './AccountFormParts';
import {
  CODE_LENGTH,
  accountFieldText,
  checkAccountForm,
  checkCodeRequest,
  registerCodeFieldText,
  type AccountType,
} from './AccountRules';
import type { AccountScreenProps, DocumentParams } from './AccountScreenProps';
import { CodeCountDown, IDLE_COUNTDOWN, type CountDownState } from './CodeCountDown';
import { readAccountIdentity } from './PhoneIdentity';
import { AGREEMENT_DOCUMENT, PRIVACY_DOCUMENT, documentParams } from './SupportAddresses';
import { timeZoneIdOf } from './timeZoneId';

const TAG = 'RegisterScreen';

type State = CountDownState & {
  account: string;
  password: string;
  code: string;
  loading: boolean;
  loadingContent: string;
  clientId: string;
  phoneModel: string;
  timeZoneId: string;
  isShowPsd: boolean;
  isCheckProtocol: boolean;
  agreeDialogVisible: boolean;
};

type Props = AccountScreenProps<DocumentParams>;

/** The registration screen (route `register`): register, then sign in with the same account. */
export class RegisterScreen extends Component<Props, State> {
  private mounted = false;
  private focusUnsubscribe: (() => void) | null = null;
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
      timeZoneId: '',
      isShowPsd: false,
      isCheckProtocol: agreed,
      agreeDialogVisible: !agreed,
    };
  }

  override componentDidMount(): void {
    this.mounted = true;
    const { navigation } = this.props;
    navigation.setOptions(accountHeaderOptions(Strings('registerUser'), () => navigation.goBack(), 'register.back'));
    this.focusUnsubscribe = navigation.addListener('focus', this._onScreenFocus);
    void readAccountIdentity(TAG, {
      onIMEI: clientId => this.mounted && this.setState({ clientId }),
      onModel: phoneModel => this.mounted && this.setState({ phoneModel }),
      onIMEIFailed: () => this.mounted && toastShort(Strings('getFail_IMEI')),
    });
    this.setState({ loading: false, timeZoneId: timeZoneIdOf(new Date()) });
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    this.countDown.dispose();
    this.focusUnsubscribe?.();
  }

  _onScreenFocus = (): void => {
    if (!this.state.isCheckProtocol) {
      this.setState({ agreeDialogVisible: true });
    }
  };

  _onAccountChanged = (text: string): void => this.setState({ account: accountFieldText(text) });

  _onPasswordChanged = (text: string): void => this.setState({ password: text });

  _onCheckCodeChanged = (text: string): void => {
    this.setState(state => ({ code: registerCodeFieldText(state.code, text) }));
  };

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
    requestVerificationCode(checked.type, account, 'REGISTER').then(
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

  _onRegisterClick = (): void => {
    const { account, password, code, isCheckProtocol, timeZoneId, clientId } = this.state;
    const checked = checkAccountForm({ agreed: isCheckProtocol, account, password, code });
    if (!checked.ok) {
      toastShort(Strings(checked.toast));
      return;
    }
    const type = checked.type;
    this.setState({ loading: true, loadingContent: Strings('registering') });
    registerAccount({ type, account, password, code, timeZoneId }, clientId).then(
      () => this._onLogin(type),
      error => this.fail(error),
    );
  };

  _onLogin = (type: AccountType): void => {
    if (!this.mounted) {
      return;
    }
    const { account, password, clientId, phoneModel } = this.state;
    signInWithPassword(type, account, password, { clientId, phoneModel }).then(
      info => this._onSaveLoginInfo(info),
      error => {
        if (!this.mounted) {
          return;
        }
        this.fail(error);
        void removeLoginInfo();
      },
    );
  };

  /** Stores the record as the sign-in screen does, but leaves the consent unstored. */
  _onSaveLoginInfo = (info: LoginInfo): void => {
    if (!this.mounted) {
      return;
    }
    saveLoginInfo(info).then(
      () => {
        if (!this.mounted) {
          return;
        }
        this.setState({ loading: false });
        // The main branch opens on its tabs.
        openRoute(this.props.navigation, 'Home');
      },
      () => {
        console.log(TAG, 'sign-in record save failed');
        if (this.mounted) {
          this.setState({ loading: false });
        }
      },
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
        testID="register.agreementDialog"
      />
    );
  }

  override render(): React.ReactNode {
    const accent = this.props.theme?.theme.accentColor ?? '#9D6DFF';
    const { account, password, code, isShowPsd, isCheckProtocol, loading, loadingContent } = this.state;
    return (
      <AccountPage
        accent={accent}
        edges={['right', 'bottom', 'left']}
        testID="register.screen"
        footer={
          <>
            <AgreementRow
              checked={isCheckProtocol}
              identifier="RegisterCheckBox"
              onToggle={() => this.setState(state => ({ isCheckProtocol: !state.isCheckProtocol }))}
              onPrivacy={this._onPrivacyStatementClick}
              onAgreement={this._onUserAgreementClick}
              linkColor={accent}
              testID="register.agreement"
            />
            <BusyOverlay visible={loading} text={loadingContent} testID="account.spinner" numberOfLines={1} />
            {this._getProtocolTextView()}
          </>
        }
      >
        <CredentialRows
          account={account}
          password={password}
          onAccountChanged={this._onAccountChanged}
          onPasswordChanged={this._onPasswordChanged}
          passwordShown={isShowPsd}
          onTogglePassword={this._onShowPsd}
          testID="register"
        />
        <CodeRow
          code={code}
          onChangeText={this._onCheckCodeChanged}
          countDown={this.state}
          onGetCode={this._onGetCheckCodeClick}
          color={accent}
            maxLength={CODE_LENGTH}
          testID="register.code"
        />
        <Divider />
        <PrimaryButton
          title={Strings('register')}
          onPress={this._onRegisterClick}
          disabled={account === '' || password === '' || code === ''}
          color={accent}
          testID="register.submit"
        />
      </AccountPage>
    );
  }
}
