import React, { Component } from 'react';
import { StatusBar, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { openRoute, whenNavigationReady } from '../navigation/AppNavigation';
import { readLoginInfo, removeLoginInfo, saveLoginInfo } from '../cloud/SavedLoginInfo';
import { userIdText, type LoginInfo } from '../store/LoginInfo';
import { askRuntimePermissions, type RuntimePermission } from '../platform/runtimePermissions';
import { Iot } from '../watch/Iot';
import { fetchProductCatalog, signInWithToken } from './AccountCloud';
import { failureMessage } from '../cloud/ReplyCodes';
import type { AccountScreenProps } from './AccountScreenProps';
import {
  catalogOfReply,
  catalogUpdateTime,
  mergeProductCatalog,
  readProductCatalog,
  saveProductCatalog,
} from '../cloud/ProductCatalog';

const TAG = 'StartScreen';

/** Asked for in one request on Android; any answer lets the start go on. */
export const START_PERMISSIONS: readonly RuntimePermission[] = [
  'ACCESS_FINE_LOCATION',
  'ACCESS_COARSE_LOCATION',
  'WRITE_EXTERNAL_STORAGE',
  'READ_EXTERNAL_STORAGE',
  'ACCESS_BACKGROUND_LOCATION',
  'READ_PHONE_STATE',
  'READ_CALL_LOG',
  'READ_CONTACTS',
  'ACTIVITY_RECOGNITION',
];

type State = { clientId: string; phoneModel: string };

/**
 * The first screen (route `start`): a blank page while it reads the phone's identity, refreshes
 * the product catalogue and signs in again with the stored record; it leaves once, to `Home` or
 * to `Login`.
 */
export class StartScreen extends Component<AccountScreenProps<'start'>, State> {
  private mounted = false;
  private left = false;
  private cancelReadyWait: () => void = () => undefined;
  // The identity as it is when the sign-in request is built: it may not have arrived yet.
  private identity = { clientId: '', phoneModel: '' };

  override state: State = { clientId: '', phoneModel: '' };

  override componentDidMount(): void {
    this.mounted = true;
    // A failed request counts as answered: the start goes on whatever happened.
    void askRuntimePermissions(START_PERMISSIONS).then(() => {
      if (!this.mounted) {
        return;
      }
      this._onGetIMEI();
      this._onGetSystemModel();
      this._checkLocalProductInfoData();
      this._onGetUserInfo();
    });
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    this.cancelReadyWait();
  }

  _onGetIMEI(): void {
    Iot.appManager.getIMEI().then(
      imei => {
        this.identity.clientId = typeof imei === 'string' ? imei : '';
        if (this.mounted) this.setState({ clientId: this.identity.clientId });
      },
      () => console.log(TAG, 'getIMEI failed'),
    );
  }

  _onGetSystemModel(): void {
    Iot.appManager.getSystemModel().then(
      model => {
        this.identity.phoneModel = typeof model === 'string' ? model : '';
        if (this.mounted) this.setState({ phoneModel: this.identity.phoneModel });
      },
      () => console.log(TAG, 'getSystemModel failed'),
    );
  }

  /** Runs to its end even after the screen has gone: the bind screen reads what it stored. */
  _checkLocalProductInfoData(): void {
    void readProductCatalog().then(stored => this._getProductInfoList(catalogUpdateTime(stored)));
  }

  async _getProductInfoList(updateTime: string): Promise<void> {
    try {
      const reply = catalogOfReply(await fetchProductCatalog(updateTime));
      if (reply === null) {
        console.warn(TAG, 'catalogue reply is not a catalogue');
        return;
      }
      const stored = await readProductCatalog();
      await this._saveProductInfo(JSON.stringify(mergeProductCatalog(stored, reply)));
    } catch (error) {
      console.log(TAG, `catalogue refresh failed: ${failureMessage(error)}`);
    }
  }

  async _saveProductInfo(text: string): Promise<void> {
    try {
      await saveProductCatalog(text);
      console.log(TAG, 'catalogue stored');
    } catch (error) {
      console.log(TAG, `catalogue store failed: ${failureMessage(error)}`);
    }
  }

  _onGetUserInfo(): void {
    void readLoginInfo().then(info => {
      if (info === null) {
        this.leave('Login');
        return;
      }
      this._onAutoLogin(userIdText(info), info.token);
    });
  }

  _onAutoLogin(userId: string, token: string): void {
    signInWithToken(userId, token, { ...this.identity }).then(
      info => this._onSaveLoginInfo(info),
      error => {
        // Every failure costs the stored record, a missing network included.
        console.log(TAG, `automatic sign-in failed: ${failureMessage(error)}`);
        void removeLoginInfo().then(() => this.leave('Login'));
      },
    );
  }

  _onSaveLoginInfo(info: LoginInfo): void {
    saveLoginInfo(info).then(
      () => this.leave('Home'),
      () => {
        console.log(TAG, 'sign-in record save failed');
        this.leave('Login');
      },
    );
  }

  private leave(route: 'Home' | 'Login'): void {
    if (this.left || !this.mounted) {
      return;
    }
    this.left = true;
    this.openWhenReady(route);
  }

  /** A fast start (nothing stored) can end before the navigation tree is ready to switch. */
  private openWhenReady(route: 'Home' | 'Login'): void {
    this.cancelReadyWait = whenNavigationReady(() => {
      if (this.mounted) openRoute(this.props.navigation, route);
    });
  }

  override render(): React.ReactNode {
    return (
      <SafeAreaView style={styles.page} testID="start.screen">
        <StatusBar translucent backgroundColor="#ffffff" barStyle="dark-content" />
      </SafeAreaView>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
});
