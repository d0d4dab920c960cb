/*
 * Lists the settings rows and sends each tap to its page, a document or the sign-out dialog. The
 * addresses of the two documents are fetched after mounting and kept in state; a tap that finds
 * its address still empty fetches again and opens the document once the reply is there. Signing
 * out goes through the dialog, takes the user id from the route or else from the stored login, and
 * is guarded by a flag while it runs.
 */
import type { StringKey } from '../i18n/StringsZh';
import React from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import type { LoginInfo } from '../store/LoginInfo';
import { Strings } from '../i18n/Strings';
import { AppText } from '../widget/AppText';
import { BackHeaderScreen } from './BackHeaderScreen';
import { accentOf, type MineScreenProps } from './MineHeader';
import { RowArrow } from '../widget/RowArrow';
import type { MineServices } from './MineServices';

const TAG = 'SettingScreen';
const PRIVACY_DOCUMENT = 1; // `type` of the document page for the privacy statement
const AGREEMENT_DOCUMENT = 2; // and for the user agreement
/**
 * A fixed text beside the unit row; it does not follow a stored choice.
 */
const METRIC_TEXT = '公制';

export type SettingParams = { loginInfo?: LoginInfo; clientId?: string };

/**
 * `type` selects the action in `_onItemPress`, and `render` uses it as React key and to style the
 * sign-out row, so each value may occur once. It is not the document type: row 1 opens document 2,
 * and row 2 opens document 1.
 */
type SettingItem = {
  key: StringKey;
  type: number;
  margintop: boolean;
  bottomline: boolean;
  testID: string;
};

/**
 * Shown in this order. `margintop` sets a gap above a row and so starts a new block; `bottomline`
 * draws the divider to the next row of the same block.
 */
const ITEMS: readonly SettingItem[] = [
  { key: 'unit', type: 0, margintop: true, bottomline: false, testID: 'setting.unit' },
  {
    key: 'userAgreement1',
    type: 1,
    margintop: true,
    bottomline: true,
    testID: 'setting.agreement',
  },
  {
    key: 'privacyStatement1',
    type: 2,
    margintop: false,
    bottomline: true,
    testID: 'setting.privacy',
  },
  { key: 'about', type: 3, margintop: false, bottomline: false, testID: 'setting.about' },
  { key: 'exit_login', type: 4, margintop: true, bottomline: false, testID: 'setting.exit' },
];

type Props = MineScreenProps<SettingParams> & { services?: MineServices };

type State = { privacyStatementUrl: string; serviceTermsUrl: string; showExistModal: boolean };

/** The settings screen (route `setting`): documents, about, units and sign-out. */
export class SettingScreen extends BackHeaderScreen<Props, State> {
  override state: State = { privacyStatementUrl: '', serviceTermsUrl: '', showExistModal: false };
  /**
   * A field and not state, because a second tap must see the new value at once and nothing on
   * screen depends on it.
   */
  private signingOut = false;

  override componentDidMount(): void {
    this.openBackHeader(Strings('settings'), 'setting');
    // Called without a type, so it stores the addresses and opens nothing.
    this._onGetSupportURL();
  }

  /**
   * `type` names the document to open when the addresses arrive. A failed request is just logged,
   * and the next tap on the row tries again as long as the address is empty.
   */
  _onGetSupportURL(type?: number): void {
    this.services.supportAddresses().then(
      ({ privacyUrl, serviceUrl }) => {
        // Also keeps a late reply from opening a document after the user has left the screen.
        if (!this.mounted) return;
        this.setState({ privacyStatementUrl: privacyUrl, serviceTermsUrl: serviceUrl });
        // Uses the address from the reply, not from the state, since `setState` may not have taken
        // effect yet.
        if (type === PRIVACY_DOCUMENT) this.openDocument(PRIVACY_DOCUMENT, privacyUrl);
        if (type === AGREEMENT_DOCUMENT) this.openDocument(AGREEMENT_DOCUMENT, serviceUrl);
      },
      error => console.log(TAG, 'support request failed', String(error?.message ?? '')),
    );
  }

  private openDocument(type: number, url: string): void {
    // An empty address opens nothing. This also ends the retry: a tap fetches once, and if the
    // address is still empty the user stays here.
    if (url === '') return;
    this.props.navigation.navigate('service', { type, url });
  }

  _onItemPress = (item: SettingItem): void => {
    switch (item.type) {
      case 0:
        this.props.navigation.navigate('unit');
        return;
      case 1:
        // With the address known the document opens without a request. Otherwise the call passes
        // 2, and the reply handler opens the agreement from `serviceUrl`.
        if (this.state.serviceTermsUrl !== '') {
          this.openDocument(AGREEMENT_DOCUMENT, this.state.serviceTermsUrl);
        } else {
          this._onGetSupportURL(AGREEMENT_DOCUMENT);
        }
        return;
      case 2:
        if (this.state.privacyStatementUrl !== '') {
          this.openDocument(PRIVACY_DOCUMENT, this.state.privacyStatementUrl);
        } else {
          this._onGetSupportURL(PRIVACY_DOCUMENT);
        }
        return;
      case 3:
        this.props.navigation.navigate('about');
        return;
      // Reached by the sign-out row, type 4. A new row needs its own case above, or it would open
      // the sign-out dialog.
      default:
        this.setState({ showExistModal: true });
    }
  };

  /**
   * Shared by the "no" button, the backdrop and the system's close request, such as the Android
   * back button.
   */
  _hideDialog = (): void => {
    this.setState({ showExistModal: false });
  };

  _onClickConfirm = (): void => {
    // Ignores further taps on "yes" while a sign-out is running, as the dialog stays open during
    // it.
    if (this.signingOut) return;
    const given = this.props.route.params?.loginInfo;
    // The login from the route goes first; the stored one is read just when the screen was opened
    // without it.
    if (given) {
      this._onLogoutFuc(String(given.userId));
      return;
    }
    this.services.readLoginInfo().then(stored => {
      if (stored) {
        this._onLogoutFuc(String(stored.userId));
      } else {
        // Nobody is signed in: straight to the sign-in stack, nothing to remove.
        this.services.switchToSignIn();
      }
    });
  };

  /**
   * Expects the user id as text; both callers convert it, as a login may hold a number.
   */
  _onLogoutFuc(userId: string): void {
    // Must be set before `run` starts, so that a tap during the sign-out meets the guard in
    // `_onClickConfirm`.
    this.signingOut = true;
    void this.services.signOut
      .run(userId, this.props.route.params?.clientId ?? '', {
        order: 'disconnectFirst',
        tag: TAG,
      })
      .finally(() => {
        // Runs after success and failure alike, so the user can try again if the sign-out failed.
        this.signingOut = false;
      });
  }

  /**
   * The dialog box is a Pressable without a handler on purpose of touch handling: it takes taps
   * inside the box, which would otherwise reach the backdrop and close the dialog.
   */
  override render() {
    const accent = accentOf(this.props);
    return (
      <View style={styles.page} testID="setting.screen">
        {ITEMS.map(item => (
          <Pressable
            key={item.type}
            style={[styles.row, item.margintop && styles.gap, item.bottomline && styles.divider]}
            onPress={() => this._onItemPress(item)}
            testID={item.testID}
          >
            <AppText style={[styles.title, item.type === 4 && styles.centred]}>
              {Strings(item.key)}
            </AppText>
            {item.type === 0 ? <AppText style={styles.value}>{METRIC_TEXT}</AppText> : null}
            {item.type === 4 ? null : <RowArrow />}
          </Pressable>
        ))}
        <Modal
          transparent
          visible={this.state.showExistModal}
          animationType="fade"
          onRequestClose={this._hideDialog}
        >
          <Pressable
            style={styles.backdrop}
            onPress={this._hideDialog}
            testID="setting.dialog.backdrop"
          >
            <Pressable style={styles.dialog} testID="setting.dialog">
              <AppText style={styles.dialogText}>{Strings('login_out')}</AppText>
              <View style={styles.buttons}>
                <Pressable
                  style={styles.button}
                  onPress={this._hideDialog}
                  testID="setting.dialog.no"
                >
                  <AppText style={styles.no}>{Strings('no')}</AppText>
                </Pressable>
                <View style={styles.buttonLine} />
                <Pressable
                  style={styles.button}
                  onPress={this._onClickConfirm}
                  testID="setting.dialog.yes"
                >
                  <AppText style={[styles.yes, { color: accent }]}>{Strings('yes')}</AppText>
                </Pressable>
              </View>
            </Pressable>
          </Pressable>
        </Modal>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F6F7FB' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 54,
    paddingHorizontal: 16,
    backgroundColor: '#FFFFFF',
  },
  gap: { marginTop: 12 },
  divider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#E5E5E5' },
  title: { flex: 1, fontSize: 15, color: '#333333' },
  centred: { textAlign: 'center', color: '#F0508C' },
  value: { marginRight: 8, fontSize: 14, color: '#999999' },
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.45)',
  },
  dialog: { width: '80%', maxWidth: 320, borderRadius: 12, backgroundColor: '#FFFFFF' },
  dialogText: {
    marginVertical: 28,
    marginHorizontal: 20,
    fontSize: 16,
    textAlign: 'center',
    color: '#333333',
  },
  buttons: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#E5E5E5',
  },
  button: { flex: 1, height: 48, alignItems: 'center', justifyContent: 'center' },
  buttonLine: { width: StyleSheet.hairlineWidth, backgroundColor: '#E5E5E5' },
  no: { fontSize: 16, color: '#999999' },
  yes: { fontSize: 16, fontWeight: 'bold' },
});
