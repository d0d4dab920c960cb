/*
 * Shows one switch for all-day monitoring and keeps the watch and the user's stored record in step
 * with it. On mount a first reading sets the switch; from then on user actions lead. Switching on
 * goes through a confirmation dialog, while switching off acts at once, and both end in the same
 * routine, which checks the connection, writes the record and commands the watch. The switch moves
 * before those calls answer and is not moved back by their outcome. Two instance flags, mounted
 * and touched, decide whether the first reading may still be applied.
 */
import React from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../widget/AppText';
import type { LoginInfo } from '../store/LoginInfo';
import type { ThemeValue } from '../dynamics/ThemeProvider';
import { Strings } from '../i18n/Strings';
import { Iot } from '../watch/Iot';
import type { RNIotDevicesManagerModule } from '../watch/types';
import { detectSettingSource, readSettingState, writeUserConfig } from '../watch/UserConfig';
import { toastShort } from '../widget/Toast';
import { ToggleSwitch } from '../widget/ToggleSwitch';

const TAG = 'HeartRateSetScreen';
const NOT_CONNECTED_TOAST = '设备未连接';
const COMMAND_FAILED_TOAST = '开启全天候监测失败';
/**
 * Colours the confirm button's text when no theme, or a theme without an accent colour, is
 * supplied.
 */
const DEFAULT_ACCENT = '#9D6DFF';

/**
 * These names serve as keys into TEXTS, as keys of the user record and as the function name sent
 * to the watch, so renaming one changes stored and transmitted data.
 */
type DetectType = 'heartRateDetect' | 'oxygenDetect';

/** Fixed Chinese texts of each monitoring switch, in both languages. */
const TEXTS: Readonly<Record<DetectType, { label: string; message: string }>> = {
  heartRateDetect: {
    label: '心率全天候监测',
    message: '开启心率全天候监测，设备电量会消耗越快，是否开启？',
  },
  oxygenDetect: {
    label: '血氧全天候监测',
    message: '开启血氧全天候监测，设备电量会消耗越快，是否开启？',
  },
};

/**
 * Narrowed to the calls this screen needs, so a substitute does not have to implement the whole
 * device module.
 */
export type MonitoringNative = Pick<
  RNIotDevicesManagerModule,
  'getParamSetting' | 'getUserConfig' | 'updateUserConfig' | 'isDeviceConnecting' | 'healthFunction'
>;

type Props = {
  navigation: { setOptions(options: object): void };
  /**
   * Each part may be missing: the title then becomes an empty text, the user ID an empty text, and
   * the type heart rate.
   */
  route: { params?: { type?: string; title?: string; loginInfo?: LoginInfo } };
  theme?: ThemeValue;
  /** The watch service and the toasts; the app's own unless a test gives others. */
  native?: MonitoringNative;
  toast?: (message: string) => void;
};

/**
 * switchOn is the position on display, not one confirmed by the watch.
 */
type State = { switchOn: boolean; dialogShown: boolean };

/** All-day heart-rate or blood-oxygen monitoring, switched on the watch and in the user's record. */
export class HeartRateSetScreen extends React.Component<Props, State> {
  /**
   * Starts off and stays so until a reading arrives; a reading of undefined leaves it as it is.
   */
  override state: State = { switchOn: false, dialogShown: false };
  private readonly native: MonitoringNative;
  private readonly toast: (message: string) => void;
  private readonly type: DetectType;
  /**
   * Guards setState against a reading that resolves after the screen has gone.
   */
  private mounted = false;
  /** Set once the user has touched the switch, so a late first reading cannot undo it. */
  private touched = false;

  /**
   * The service, the toast function and the type are fixed here; later changes to these props have
   * no effect on an existing instance.
   */
  constructor(props: Props) {
    super(props);
    this.native = props.native ?? Iot.devicesManager;
    this.toast = props.toast ?? toastShort;
    // Anything other than exactly 'oxygenDetect', including a missing type, selects heart rate, so
    // TEXTS always has an entry for the result.
    this.type = props.route.params?.type === 'oxygenDetect' ? 'oxygenDetect' : 'heartRateDetect';
  }

  override componentDidMount(): void {
    this.mounted = true;
    this.props.navigation.setOptions({
      title: this.props.route.params?.title ?? '',
      headerTitleAlign: 'center',
    });
    this._getDeviceConfig();
  }

  override componentWillUnmount(): void {
    this.mounted = false;
  }

  /**
   * Only undefined and null become the empty text; an ID of 0 would still give '0', which a plain
   * truthiness test would lose.
   */
  private _userId(): string {
    const userId = this.props.route.params?.loginInfo?.userId;
    return userId === undefined || userId === null ? '' : String(userId);
  }

  _getDeviceConfig(): void {
    readSettingState(this.native, detectSettingSource(this.type), this._userId(), TAG).then(on => {
      // If the user switches on while the reading is under way and the watch then answers off,
      // touched is true and the late answer is dropped.
      if (this.mounted && !this.touched && on !== undefined) {
        this.setState({ switchOn: on });
      }
    });
  }

  /**
   * Marks the switch as touched before anything else, so even a request that is later cancelled
   * stops the first reading from being applied. For next = true only the dialog opens: switchOn
   * stays false, and nothing is sent until _onClickConfirm.
   */
  _switchChange = (next: boolean): void => {
    this.touched = true;
    if (next) {
      this.setState({ dialogShown: true });
      return;
    }
    this.setState({ switchOn: false });
    this._onChangeHealthFunction(this.type, false, '');
  };

  /**
   * Closes the dialog and turns the switch on in one state update, then starts the native calls
   * without waiting for them.
   */
  _onClickConfirm = (): void => {
    this.setState({ dialogShown: false, switchOn: true });
    this._onChangeHealthFunction(this.type, true, '');
  };

  _onClickCancel = (): void => {
    this.setState({ dialogShown: false, switchOn: false });
  };

  /**
   * Serves both a tap on the backdrop and the Modal's close request, such as the Android back
   * button. It leaves switchOn alone, which is still off because opening the dialog did not change
   * it.
   */
  _onHideDialog = (): void => {
    this.setState({ dialogShown: false });
  };

  /**
   * Runs in a fixed order: connection check, record, command. Without a connection neither the
   * record nor the watch is changed. The steps do not look at mounted, so a toast can still appear
   * after the user has left the screen.
   */
  _onChangeHealthFunction(key: DetectType, on: boolean, extra: string): void {
    const userId = this._userId();
    this.native.isDeviceConnecting().then(
      connected => {
        // Only the value true counts as connected; any other resolved value shows the toast and
        // stops here, leaving the switch where the user put it.
        if (connected !== true) {
          this.toast(NOT_CONNECTED_TOAST);
          return;
        }
        // The record is written whatever the watch answers.
        writeUserConfig(this.native, key, on, userId, TAG);
        // A resolved result is only logged, whatever its value; the failure toast depends on the
        // promise being rejected.
        this.native.healthFunction('', key, on, extra).then(
          result => console.log(TAG, 'healthFunction', key, on, String(result)),
          error => {
            console.log(TAG, 'healthFunction failed', key, String(error));
            this.toast(COMMAND_FAILED_TOAST);
          },
        );
      },
      error => console.log(TAG, 'isDeviceConnecting failed', String(error)),
    );
  }

  /**
   * The dialog panel is itself a Pressable without a handler: nested in the backdrop, it takes the
   * taps that land on it, so touching the text does not close the dialog as a tap beside it does.
   */
  override render() {
    const texts = TEXTS[this.type];
    const accent = this.props.theme?.theme.accentColor ?? DEFAULT_ACCENT;
    return (
      <View style={styles.page} testID="heartRateSet.screen">
        <View style={styles.row}>
          <AppText style={styles.label}>{texts.label}</AppText>
          <ToggleSwitch
            value={this.state.switchOn}
            onValueChange={this._switchChange}
            testID="heartRateSet.switch"
          />
        </View>
        <Modal
          transparent
          visible={this.state.dialogShown}
          animationType="fade"
          onRequestClose={this._onHideDialog}
        >
          <Pressable
            style={styles.backdrop}
            onPress={this._onHideDialog}
            testID="heartRateSet.dialog.backdrop"
          >
            <Pressable style={styles.dialog} testID="heartRateSet.dialog">
              <AppText style={styles.dialogTitle}>{texts.label}</AppText>
              <AppText style={styles.dialogMessage}>{texts.message}</AppText>
              <View style={styles.buttons}>
                <Pressable
                  style={styles.button}
                  onPress={this._onClickCancel}
                  testID="heartRateSet.dialog.cancel"
                >
                  <AppText style={styles.cancelText}>{Strings('cancel')}</AppText>
                </Pressable>
                <View style={styles.buttonDivider} />
                <Pressable
                  style={styles.button}
                  onPress={this._onClickConfirm}
                  testID="heartRateSet.dialog.confirm"
                >
                  <AppText style={[styles.confirmText, { color: accent }]}>
                    {Strings('confirm')}
                  </AppText>
                </Pressable>
              </View>
            </Pressable>
          </Pressable>
        </Modal>
      </View>
    );
  }
}

/**
 * The backdrop fills the whole modal and centres the panel, so the area around the panel's 80%
 * width is what a dismissing tap hits. The panel clips its overflow to keep the button row inside
 * the rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F6F7FB' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: '#FFFFFF',
    paddingHorizontal: 16,
    height: 56,
    marginTop: 10,
  },
  label: { fontSize: 15, color: '#333333' },
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.45)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  dialog: { width: '80%', borderRadius: 12, backgroundColor: '#FFFFFF', overflow: 'hidden' },
  dialogTitle: {
    marginTop: 20,
    textAlign: 'center',
    fontSize: 17,
    fontWeight: 'bold',
    color: '#333333',
  },
  dialogMessage: {
    marginVertical: 16,
    marginHorizontal: 20,
    textAlign: 'center',
    fontSize: 14,
    lineHeight: 20,
    color: '#666666',
  },
  buttons: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#E5E5E5',
  },
  button: { flex: 1, height: 48, alignItems: 'center', justifyContent: 'center' },
  buttonDivider: { width: StyleSheet.hairlineWidth, backgroundColor: '#E5E5E5' },
  cancelText: { fontSize: 16, color: '#999999' },
  confirmText: { fontSize: 16 },
});
