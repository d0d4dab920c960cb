import React, { Component } from 'react';
import { Keyboard } from 'react-native';
import { Strings } from '../i18n/Strings';
import { DataCache } from '../store/DataCache';
import { BusyOverlay } from '../widget/BusyOverlay';
import { toastShort } from '../widget/Toast';
import { Router } from '../watch/Iot';
import { failureMessage, requestVerificationCode, resetPassword } from './AccountCloud';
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
  accountFieldText,
  checkAccountForm,
  checkCodeRequest,
  resetCodeFieldText,
} from './AccountRules';
import type { AccountScreenProps, DocumentParams } from './AccountScreenProps';
import { CodeCountDown, IDLE_COUNTDOWN, type CountDownState } from './CodeCountDown';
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
    const { account, password, code, isShowPsd, isCheckProtocol, loading, loadingContent } = this.state;
    return (
      <AccountPage
        accent={accent}
        edges={['right', 'bottom', 'left']}
        testID="forgotPsd.screen"
        footer={
          <>
            <AgreementRow
              checked={isCheckProtocol}
              identifier="ForgetCheckBox"
              onToggle={() => this.setState(state => ({ isCheckProtocol: !state.isCheckProtocol }))}
              onPrivacy={this._onPrivacyStatementClick}
              onAgreement={this._onUserAgreementClick}
              linkColor={accent}
              testID="forgotPsd.agreement"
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
          testID="forgotPsd"
        />
        <CodeRow
          code={code}
          onChangeText={this._onCheckCodeChanged}
          countDown={this.state}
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
      </AccountPage>
    );
  }
}
