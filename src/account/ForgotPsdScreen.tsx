/*
 * Supplies what is particular to resetting a password, the titles, the code purpose and the submit
 * action, to the shared form in `CodeFormScreen`, which holds the field state and calls back
 * through `submit`.
 */
import { Strings } from '../i18n/Strings';
import { toastShort } from '../widget/Toast';
import { resetPassword } from './AccountCloud';
import { checkAccountForm, resetCodeFieldText } from './AccountRules';
import { CodeFormScreen, type CodeFormSetup } from './CodeFormScreen';

/** The password reset screen (route `forgotPsd`): a new password with a verification code. */
export class ForgotPsdScreen extends CodeFormScreen {
  protected readonly setup: CodeFormSetup = {
    tag: 'ForgotPsdScreen',
    testID: 'forgotPsd',
    headerTitle: 'resetPsd',
    submitTitle: 'resetPsd',
    codePurpose: 'UPDATE',
    checkBoxIdentifier: 'ForgetCheckBox',
    // Works from the new text alone; the previous one is not needed to keep the digits.
    codeFieldText: (_previous, typed) => resetCodeFieldText(typed),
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
    // Success and failure are two arguments of one `then`, so an error thrown in the success
    // handler does not reach `fail`.
    resetPassword({ type: checked.type, account, password, code }, clientId).then(
      () => {
        // The reply may arrive after the user has left; going back then would close a different
        // screen.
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

  protected submit(): void {
    this._onResetPsdClick();
  }
}
