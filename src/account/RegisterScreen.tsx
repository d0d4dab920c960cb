import { openRoute } from '../navigation/AppNavigation';
import { removeLoginInfo, saveLoginInfo } from '../cloud/SavedLoginInfo';
import type { LoginInfo } from '../store/LoginInfo';
import { Strings } from '../i18n/Strings';
import { toastShort } from '../widget/Toast';
import { registerAccount, signInWithPassword } from './AccountCloud';
import {
  CODE_LENGTH,
  checkAccountForm,
  registerCodeFieldText,
  type AccountType,
} from './AccountRules';
import { CodeFormScreen, type CodeFormSetup } from './CodeFormScreen';
import { timeZoneIdOf } from './timeZoneId';

const TAG = 'RegisterScreen';

/** The registration screen (route `register`): register, then sign in with the same account. */
export class RegisterScreen extends CodeFormScreen {
  protected readonly setup: CodeFormSetup = {
    tag: TAG,
    testID: 'register',
    headerTitle: 'registerUser',
    submitTitle: 'register',
    codePurpose: 'REGISTER',
    checkBoxIdentifier: 'RegisterCheckBox',
    codeMaxLength: CODE_LENGTH,
    codeFieldText: registerCodeFieldText,
  };
  private focusUnsubscribe: (() => void) | null = null;
  private timeZoneId = '';

  override componentDidMount(): void {
    super.componentDidMount();
    this.focusUnsubscribe = this.props.navigation.addListener('focus', this._onScreenFocus);
    this.timeZoneId = timeZoneIdOf(new Date());
  }

  override componentWillUnmount(): void {
    super.componentWillUnmount();
    this.focusUnsubscribe?.();
  }

  _onScreenFocus = (): void => {
    if (!this.state.isCheckProtocol) {
      this.setState({ agreeDialogVisible: true });
    }
  };

  _onRegisterClick = (): void => {
    const { account, password, code, isCheckProtocol, clientId } = this.state;
    const checked = checkAccountForm({ agreed: isCheckProtocol, account, password, code });
    if (!checked.ok) {
      toastShort(Strings(checked.toast));
      return;
    }
    const type = checked.type;
    this.setState({ loading: true, loadingContent: Strings('registering') });
    registerAccount({ type, account, password, code, timeZoneId: this.timeZoneId }, clientId).then(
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

  protected submit(): void {
    this._onRegisterClick();
  }
}
