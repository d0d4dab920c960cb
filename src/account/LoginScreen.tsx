import React, { Component } from 'react';
import { BackHandler, Keyboard, View, type NativeEventSubscription } from 'react-native';
import { openRoute } from '../navigation/AppNavigation';
import { removeLoginInfo, saveLoginInfo } from '../cloud/SavedLoginInfo';
import type { LoginInfo } from '../store/LoginInfo';
import { Strings } from '../i18n/Strings';
import { DataCache } from '../store/DataCache';
import { AlertDialog } from '../widget/AlertDialog';
import { BusyOverlay } from '../widget/BusyOverlay';
import { toastShort } from '../widget/Toast';
import { AppEventEmitter } from '../watch/AppEventEmitter';
import { Router } from '../watch/Iot';
import type { EventSubscription, LoginOutPayload } from '../watch/types';
import { getSupportAddresses, signInWithPassword } from './AccountCloud';
import { failureMessage } from '../cloud/ReplyCodes';
import {
  AccountPage,
  AgreementDialog,
  AgreementRow,
  CredentialRows,
  PrimaryButton,
  TextLink,
  accountStyles,
} from './AccountFormParts';
import { accountFieldText, checkSignIn } from './AccountRules';
import type { AccountScreenProps } from './AccountScreenProps';
import { readSignInIdentity } from './PhoneIdentity';
import { AGREEMENT_DOCUMENT, PRIVACY_DOCUMENT, documentParams } from './SupportAddresses';

const TAG = 'LoginScreen';
const LOGIN_OUT_TITLE = '账号已在其他设备登录';
const PSD_OUT_TITLE = '密码已修改，请重新登录';
const OK_BUTTON = '好的';

type LinkRoute = 'forgotPsd' | 'register';

type State = {
  account: string;
  password: string;
  loading: boolean;
  clientId: string;
  phoneModel: string;
  privacyStatementUrl: string;
  serviceTermsUrl: string;
  isShowPsd: boolean;
  isCheckProtocol: boolean;
  agreeDialogVisible: boolean;
  loginOutDialogVisible: boolean;
  loginPsdDialogVisible: boolean;
};

/** The sign-in screen (route `Login`). */
export class LoginScreen extends Component<AccountScreenProps<'Login'>, State> {
  private mounted = false;
  private signingIn = false;
  private focusUnsubscribe: (() => void) | null = null;
  private backHandler: NativeEventSubscription | null = null;
  private loginOutSubscription: EventSubscription | null = null;
  // A link's support request in flight: further taps wait for it.
  private linkRequest: LinkRoute | null = null;

  constructor(props: AccountScreenProps<'Login'>) {
    super(props);
    const agreed = DataCache.getInstance().appInfoCache.agreeProtocolOnce === true;
    this.state = {
      account: '',
      password: '',
      loading: false,
      clientId: '',
      phoneModel: '',
      privacyStatementUrl: '',
      serviceTermsUrl: '',
      isShowPsd: false,
      isCheckProtocol: agreed,
      agreeDialogVisible: !agreed,
      loginOutDialogVisible: false,
      loginPsdDialogVisible: false,
    };
  }

  override componentDidMount(): void {
    this.mounted = true;
    this.focusUnsubscribe = this.props.navigation.addListener('focus', this._onScreenFocus);
    void readSignInIdentity(TAG, {
      onIMEI: clientId => this.mounted && this.setState({ clientId }),
      onModel: phoneModel => this.mounted && this.setState({ phoneModel }),
    });
    this.backHandler = BackHandler.addEventListener(
      'hardwareBackPress',
      this.handleBackButtonPressAndroid,
    );
    this.setState({ loading: false });
    this._onGetSupportURL();
    this.loginOutSubscription = AppEventEmitter.addListener('LoginOutEvent', this._onLoginOut);
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    this.backHandler?.remove();
    this.loginOutSubscription?.remove();
    this.focusUnsubscribe?.();
  }

  _onScreenFocus = (): void => {
    if (!this.state.isCheckProtocol) {
      this.setState({ agreeDialogVisible: true });
    }
  };

  handleBackButtonPressAndroid = (): boolean => {
    if (!this.props.navigation.isFocused()) {
      return false;
    }
    Router.launchHome();
    return true;
  };

  _onLoginOut = (payload: LoginOutPayload): void => {
    if ('loginOut' in payload && payload.loginOut) {
      this.setState({ loginOutDialogVisible: true });
    } else if ('psdOut' in payload && payload.psdOut) {
      this.setState({ loginPsdDialogVisible: true });
    }
  };

  _onAccountChanged = (text: string): void => {
    this.setState({ account: accountFieldText(text) });
  };

  _onPasswordChanged = (text: string): void => {
    this.setState({ password: text });
  };

  _onShowPsd = (): void => {
    this.setState(state => ({ isShowPsd: !state.isShowPsd }));
  };

  _onGetSupportURL = (route?: LinkRoute): void => {
    if (route !== undefined) {
      if (this.linkRequest !== null) {
        return;
      }
      this.linkRequest = route;
    }
    getSupportAddresses().then(
      ({ privacyUrl, serviceUrl }) => {
        if (route !== undefined) {
          this.linkRequest = null;
        }
        if (!this.mounted) {
          return;
        }
        this.setState({ privacyStatementUrl: privacyUrl, serviceTermsUrl: serviceUrl });
        if (route !== undefined) {
          this.props.navigation.navigate(route, { privacyUrl, serviceUrl });
        }
      },
      error => {
        if (route !== undefined) {
          this.linkRequest = null;
        }
        console.log(TAG, `support request failed: ${failureMessage(error)}`);
      },
    );
  };

  private openLink(route: LinkRoute): void {
    const { privacyStatementUrl, serviceTermsUrl } = this.state;
    if (privacyStatementUrl !== '') {
      this.props.navigation.navigate(route, {
        privacyUrl: privacyStatementUrl,
        serviceUrl: serviceTermsUrl,
      });
    } else {
      this._onGetSupportURL(route);
    }
  }

  _forgotPsdClick = (): void => this.openLink('forgotPsd');

  _registerClick = (): void => this.openLink('register');

  _onPrivacyStatementClick = (): void => {
    this.props.navigation.navigate(
      'service',
      documentParams(PRIVACY_DOCUMENT, this.state.privacyStatementUrl),
    );
  };

  _onUserAgreementClick = (): void => {
    this.props.navigation.navigate(
      'service',
      documentParams(AGREEMENT_DOCUMENT, this.state.serviceTermsUrl),
    );
  };

  /** The go key signs in as the button does, and only when the button could be pressed. */
  _onPasswordSubmit = (): void => {
    const { account, password } = this.state;
    if (account !== '' && password !== '') this._onLoginClick();
  };

  _onLoginClick = (): void => {
    // A second key press before the busy overlay has drawn must not send a second sign-in.
    if (this.signingIn) return;
    Keyboard.dismiss();
    const { account, password, isCheckProtocol, clientId, phoneModel } = this.state;
    const checked = checkSignIn({ agreed: isCheckProtocol, account, password });
    if (!checked.ok) {
      toastShort(Strings(checked.toast));
      return;
    }
    this.setState({ loading: true });
    this.signingIn = true;
    signInWithPassword(checked.type, account, password, { clientId, phoneModel }).then(
      info => {
        this.signingIn = false;
        if (this.mounted) {
          this._onSaveLoginInfo(info);
        }
      },
      error => {
        this.signingIn = false;
        if (!this.mounted) {
          return;
        }
        this.setState({ loading: false });
        toastShort(failureMessage(error));
        void removeLoginInfo();
      },
    );
  };

  _onSaveLoginInfo = (info: LoginInfo): void => {
    // The consent is stored whatever the save's outcome.
    void DataCache.getInstance().AgreeProtocolOnce();
    saveLoginInfo(info).then(
      () => {
        if (!this.mounted) {
          return;
        }
        this.setState({ loading: false });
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

  private _onForcedOutConfirm = (): void => {
    this.setState({ loginOutDialogVisible: false, loginPsdDialogVisible: false });
    openRoute(this.props.navigation, 'Login');
  };

  private _onAgree = (): void =>
    this.setState({ isCheckProtocol: true, agreeDialogVisible: false });

  private _onRefuse = (): void => Router.launchHome();

  private _onDialogPrivacy = (): void => {
    this.setState({ agreeDialogVisible: false });
    this._onPrivacyStatementClick();
  };

  private _onDialogAgreement = (): void => {
    this.setState({ agreeDialogVisible: false });
    this._onUserAgreementClick();
  };

  _getProtocolTextView(): React.ReactNode {
    return (
      <AgreementDialog
        visible={this.state.agreeDialogVisible}
        onAgree={this._onAgree}
        onRefuse={this._onRefuse}
        onPrivacy={this._onDialogPrivacy}
        onAgreement={this._onDialogAgreement}
        testID="login.agreementDialog"
      />
    );
  }

  override render(): React.ReactNode {
    const accent = this.props.theme?.theme.accentColor ?? '#9D6DFF';
    const { account, password, isShowPsd, isCheckProtocol, loading } = this.state;
    const forcedOutTitle = this.state.loginOutDialogVisible ? LOGIN_OUT_TITLE : PSD_OUT_TITLE;
    return (
      <AccountPage
        accent={accent}
        testID="login.screen"
        footer={
          <>
            <AgreementRow
              checked={isCheckProtocol}
              identifier="LoginCheckBox"
              onToggle={() => this.setState(state => ({ isCheckProtocol: !state.isCheckProtocol }))}
              onPrivacy={this._onPrivacyStatementClick}
              onAgreement={this._onUserAgreementClick}
              linkColor={accent}
              testID="login.agreement"
            />
            <BusyOverlay
              visible={loading}
              text={Strings('loggingIn')}
              testID="account.spinner"
              numberOfLines={1}
            />
            {this._getProtocolTextView()}
            <AlertDialog
              visible={this.state.loginOutDialogVisible || this.state.loginPsdDialogVisible}
              title={forcedOutTitle}
              singleButton
              positiveButtonTitle={OK_BUTTON}
              onPositiveButtonPress={this._onForcedOutConfirm}
              cancelable={false}
              testID="login.forcedOutDialog"
            />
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
          keyboardType="email-address"
          onSubmit={this._onPasswordSubmit}
          testID="login"
        />
        <PrimaryButton
          title={Strings('login')}
          onPress={this._onLoginClick}
          disabled={account === '' || password === ''}
          color={accent}
          testID="login.submit"
        />
        <View style={accountStyles.linksRow}>
          <TextLink
            title={Strings('getBack_password')}
            onPress={this._forgotPsdClick}
            color={accent}
            testID="login.forgotPsd"
          />
          <TextLink
            title={Strings('registerUser')}
            onPress={this._registerClick}
            color={accent}
            testID="login.register"
          />
        </View>
      </AccountPage>
    );
  }
}
