/*
 * Runs the form that registration and password reset have in common, from the consent dialog to
 * the press of the submit button. Typed text goes through the field handlers into the state, and
 * `render` passes it back to the rows. Asking for a code checks the consent and the account, shows
 * the spinner, sends the request, and then either starts the countdown or shows the failure.
 * Asynchronous results look at `mounted` before they touch the state, because the user may have
 * left in the meantime. The subclass supplies `setup` and `submit`.
 */
import React, { Component } from 'react';
import { Keyboard } from 'react-native';
import { Strings } from '../i18n/Strings';
import type { StringKey } from '../i18n/StringsZh';
import { DataCache } from '../store/DataCache';
import { BusyOverlay } from '../widget/BusyOverlay';
import { toastShort } from '../widget/Toast';
import { Router } from '../watch/Iot';
import { requestVerificationCode, type CodePurpose } from './AccountCloud';
import { failureMessage } from '../cloud/ReplyCodes';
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
import { accountFieldText, checkCodeRequest } from './AccountRules';
import type { AccountScreenProps } from './AccountScreenProps';
import { CodeCountDown, IDLE_COUNTDOWN, type CountDownState } from './CodeCountDown';
import { readAccountIdentity } from './PhoneIdentity';
import { AGREEMENT_DOCUMENT, PRIVACY_DOCUMENT, documentParams } from './SupportAddresses';

/**
 * Because the countdown's two fields are part of this state, a tick can be merged with a plain
 * `setState`, and the code row can take the whole state as its countdown.
 */
export type CodeFormState = CountDownState & {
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

/** What tells registration and password reset apart on the shared form. */
export type CodeFormSetup = {
  tag: string;
  /** The prefix of every testID on the page. */
  testID: string;
  /**
   * The titles are string keys, not texts; they are looked up with `Strings` when the header is
   * set and when the button is drawn.
   */
  headerTitle: StringKey;
  submitTitle: StringKey;
  codePurpose: CodePurpose;
  checkBoxIdentifier: string;
  codeMaxLength?: number;
  /** The code field's text after a keystroke. */
  codeFieldText: (previous: string, typed: string) => string;
};

type Props = AccountScreenProps<'register' | 'forgotPsd'>;

/**
 * The form of registration and password reset: account, password and a verification code under
 * the consent. A screen gives its setup and what its button does with the checked form.
 */
export abstract class CodeFormScreen extends Component<Props, CodeFormState> {
  /**
   * True between mount and unmount. Subclasses should test it too before they set state from a
   * finished request.
   */
  protected mounted = false;
  protected abstract readonly setup: CodeFormSetup;
  private readonly privacyUrl: string;
  private readonly serviceUrl: string;
  private readonly countDown = new CodeCountDown(state => {
    if (this.mounted) {
      this.setState(state);
    }
  });

  /**
   * `setup` must not be read in here: a subclass that assigns it as a field does so only after
   * this constructor has returned.
   */
  constructor(props: Props) {
    super(props);
    this.privacyUrl = props.route.params?.privacyUrl ?? '';
    this.serviceUrl = props.route.params?.serviceUrl ?? '';
    // Anything but a stored `true` counts as not agreed. The box and the dialog start as
    // opposites, so a user who has not agreed meets the dialog first.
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

  /** The submit button's work; the form has not been checked yet. */
  protected abstract submit(): void;

  override componentDidMount(): void {
    this.mounted = true;
    const { navigation } = this.props;
    const { tag, testID, headerTitle } = this.setup;
    navigation.setOptions(
      accountHeaderOptions(Strings(headerTitle), () => navigation.goBack(), `${testID}.back`),
    );
    // The client id and the phone model arrive through separate callbacks, possibly after the
    // screen has gone, so each one tests `mounted` first. Until then both stay empty in the state.
    void readAccountIdentity(tag, {
      onIMEI: clientId => this.mounted && this.setState({ clientId }),
      onModel: phoneModel => this.mounted && this.setState({ phoneModel }),
      onIMEIFailed: () => this.mounted && toastShort(Strings('getFail_IMEI')),
    });
    this.setState({ loading: false });
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    // Clears the interval and also blocks a later `start`, so a code request that finishes after
    // leaving cannot set a timer going.
    this.countDown.dispose();
  }

  _onAccountChanged = (text: string): void => this.setState({ account: accountFieldText(text) });

  _onPasswordChanged = (text: string): void => this.setState({ password: text });

  _onCheckCodeChanged = (text: string): void => {
    // The updater form supplies the newest `code`, which the setup's rule may need to fall back
    // on: with registration's rule, "12" followed by "12a" stays "12".
    this.setState(state => ({ code: this.setup.codeFieldText(state.code, text) }));
  };

  _onShowPsd = (): void => this.setState(state => ({ isShowPsd: !state.isShowPsd }));

  _onPrivacyStatementClick = (): void => {
    this.props.navigation.navigate('service', documentParams(PRIVACY_DOCUMENT, this.privacyUrl));
  };

  _onUserAgreementClick = (): void => {
    this.props.navigation.navigate('service', documentParams(AGREEMENT_DOCUMENT, this.serviceUrl));
  };

  /** Ends a request: closes the spinner and shows its failure. */
  protected fail(error: unknown): void {
    // After the screen has gone, the failure is dropped without a toast, so it does not appear
    // over another page.
    if (!this.mounted) {
      return;
    }
    this.setState({ loading: false });
    toastShort(failureMessage(error));
  }

  _onGetCheckCodeClick = (): void => {
    Keyboard.dismiss();
    const { account, isCheckProtocol } = this.state;
    // The password plays no part, so a code can be requested while that field is still empty.
    const checked = checkCodeRequest({ agreed: isCheckProtocol, account });
    if (!checked.ok) {
      toastShort(Strings(checked.toast));
      return;
    }
    // The spinner stays up until `_onStartCountDown` or `fail` takes it down, so each outcome of
    // the request must reach one of the two.
    this.setState({ loading: true, loadingContent: Strings('verificationCode') });
    requestVerificationCode(checked.type, account, this.setup.codePurpose).then(
      () => this._onStartCountDown(),
      error => this.fail(error),
    );
  };

  /**
   * The countdown begins only once the request has succeeded; after a failure the button keeps its
   * normal caption and the user can ask again at once.
   */
  _onStartCountDown = (): void => {
    if (!this.mounted) {
      return;
    }
    this.setState({ loading: false });
    this.countDown.start();
  };

  private _onSubmit = (): void => this.submit();

  /**
   * Agreeing ticks the box and closes the dialog in one update, so code requests pass the consent
   * check from then on.
   */
  private _onAgree = (): void =>
    this.setState({ isCheckProtocol: true, agreeDialogVisible: false });

  private _onRefuse = (): void => Router.launchHome();

  _getProtocolTextView(): React.ReactNode {
    return (
      <AgreementDialog
        visible={this.state.agreeDialogVisible}
        onAgree={this._onAgree}
        onRefuse={this._onRefuse}
        onPrivacy={() => {
          // Reading a document closes the dialog without agreeing. On return the box is still
          // unticked, and a code request ends in the `checkAgreement` toast until the user ticks
          // it.
          this.setState({ agreeDialogVisible: false });
          this._onPrivacyStatementClick();
        }}
        onAgreement={() => {
          this.setState({ agreeDialogVisible: false });
          this._onUserAgreementClick();
        }}
        testID={`${this.setup.testID}.agreementDialog`}
      />
    );
  }

  override render(): React.ReactNode {
    // The dynamics props are partial, so the theme may be absent and a fixed colour steps in.
    const accent = this.props.theme?.theme.accentColor ?? '#9D6DFF';
    const { testID, submitTitle, checkBoxIdentifier, codeMaxLength } = this.setup;
    const { account, password, code, isShowPsd, isCheckProtocol, loading, loadingContent } =
      this.state;
    // The submit button is disabled only while a field is empty. A one-digit code already enables
    // it, so `submit` has to do the real checking.
    return (
      <AccountPage
        accent={accent}
        edges={['right', 'bottom', 'left']}
        testID={`${testID}.screen`}
        footer={
          <>
            <AgreementRow
              checked={isCheckProtocol}
              identifier={checkBoxIdentifier}
              onToggle={() => this.setState(state => ({ isCheckProtocol: !state.isCheckProtocol }))}
              onPrivacy={this._onPrivacyStatementClick}
              onAgreement={this._onUserAgreementClick}
              linkColor={accent}
              testID={`${testID}.agreement`}
            />
            <BusyOverlay
              visible={loading}
              text={loadingContent}
              testID="account.spinner"
              numberOfLines={1}
            />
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
          testID={testID}
        />
        <CodeRow
          code={code}
          onChangeText={this._onCheckCodeChanged}
          countDown={this.state}
          onGetCode={this._onGetCheckCodeClick}
          color={accent}
          maxLength={codeMaxLength}
          testID={`${testID}.code`}
        />
        <Divider />
        <PrimaryButton
          title={Strings(submitTitle)}
          onPress={this._onSubmit}
          disabled={account === '' || password === '' || code === ''}
          color={accent}
          testID={`${testID}.submit`}
        />
      </AccountPage>
    );
  }
}
