import React from 'react';
import { View } from 'react-native';
import type { FeatureProps } from './ScreenKit';
import { WatchFeatureScreen } from './WatchFeatureScreen';
import { Strings } from '../i18n/Strings';
import { askRuntimePermissions } from '../platform/runtimePermissions';
import { AppText } from '../widget/AppText';
import { ToggleSwitch } from '../widget/ToggleSwitch';
import { settingRowStyles as styles } from './TimeFormatScreen';
import {
  disturbModeSettingSource,
  readSettingState,
  readUserConfig,
  writeUserConfig,
} from '../watch/UserConfig';
import type { CallRemindParams } from '../navigation/WatchFeatureParams';

const TAG = 'CallRemindScreen';
const DISCONNECTED_TOAST = '设备断连了';

const SETTINGS = {
  incall_remind: {
    rowKey: 'turnonCallRemind',
    configKey: 'callRemind',
    failToast: '开启来电提醒失败',
  },
  disturbMode: {
    rowKey: 'disturbModeTip',
    configKey: 'disturbMode',
    failToast: '开启勿扰模式失败',
  },
} as const;

type State = { callToggle: boolean };

/** One switch: the incoming-call reminder or do-not-disturb, on the watch and in the record. */
export class CallRemindScreen extends WatchFeatureScreen<CallRemindParams, State> {
  private readonly type: keyof typeof SETTINGS;
  private touched = false;

  constructor(props: FeatureProps<CallRemindParams>) {
    super(props);
    this.type = props.route.params?.type === 'disturbMode' ? 'disturbMode' : 'incall_remind';
    this.state = { callToggle: props.route.params?.toggle === true };
  }

  override componentDidMount(): void {
    this.openTitled(this.props.route.params?.title ?? '');
    if (this.type === 'incall_remind') {
      // Asked at every opening, without waiting: the answers are only logged.
      askRuntimePermissions(['READ_CALL_LOG', 'READ_CONTACTS']).then(outcome =>
        console.log(TAG, 'call-log permissions', outcome),
      );
      readUserConfig(this.services.native, this.userId, TAG).then(read =>
        this.show(read.kind === 'record' && read.record.callRemind === true),
      );
    } else {
      readSettingState(this.services.native, disturbModeSettingSource, this.userId, TAG).then(
        on => {
          if (on !== undefined) this.show(on);
        },
      );
    }
  }

  private show(on: boolean): void {
    if (this.mounted && !this.touched) this.setState({ callToggle: on });
  }

  /**
   * The switch moves at once; the record is written only once the watch has taken the change, and
   * a refusal or a lost link puts the switch back, so screen, watch and record agree.
   */
  _onToggleChangeCallRemind = (on: boolean): void => {
    this.touched = true;
    const before = this.state.callToggle;
    const setting = SETTINGS[this.type];
    const { native, toast } = this.services;
    const mac = this.props.route.params?.mac ?? '';
    const restore = () => {
      if (this.mounted && this.state.callToggle === on) this.setState({ callToggle: before });
    };
    this.setState({ callToggle: on });
    native.isDeviceConnecting().then(
      connected => {
        if (connected !== true) {
          toast(DISCONNECTED_TOAST);
          restore();
          return;
        }
        const command =
          this.type === 'incall_remind'
            ? native.setCallRemind(mac, on)
            : native.switchDisturbMode(mac, on);
        command.then(
          () => writeUserConfig(native, setting.configKey, on, this.userId, TAG),
          error => {
            console.log(TAG, 'watch refused', this.type, String(error));
            toast(setting.failToast);
            restore();
          },
        );
      },
      error => {
        console.log(TAG, 'isDeviceConnecting failed', String(error));
        restore();
      },
    );
  };

  override render() {
    return (
      <View style={styles.page} testID="callRemind.screen">
        <View style={styles.row}>
          <AppText style={styles.label}> {Strings(SETTINGS[this.type].rowKey)}</AppText>
          <ToggleSwitch
            value={this.state.callToggle}
            onValueChange={this._onToggleChangeCallRemind}
            testID="callRemind.switch"
          />
        </View>
      </View>
    );
  }
}
