/*
 * Shows a single switch for one of two watch settings, chosen by the route's type. It opens with
 * the value from the route, then corrects it from the stored setting unless the user has already
 * tapped. A tap changes the switch at once and goes to SettingCommands, which uses the functions
 * given here to send the command, record the value and show the held one.
 */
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
  recordUserConfig,
} from '../watch/UserConfig';
import { SettingCommands } from './SettingCommands';
import type { CallRemindParams } from '../navigation/WatchFeatureParams';

const TAG = 'CallRemindScreen';
const DISCONNECTED_TOAST = '设备断连了';

/**
 * What differs between the two settings: the row's text key, the field written in the user record,
 * and the message for a refused command.
 */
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
  /**
   * Set by the first tap; from then on a stored value that arrives late is ignored, so it cannot
   * undo the user's choice.
   */
  private touched = false;

  constructor(props: FeatureProps<CallRemindParams>) {
    super(props);
    // Any type other than 'disturbMode', including a missing one, means the call reminder.
    this.type = props.route.params?.type === 'disturbMode' ? 'disturbMode' : 'incall_remind';
    this.state = { callToggle: props.route.params?.toggle === true };
    // Works although commands is declared further down: class fields are set up right after
    // super(), before the rest of the constructor runs. Its callbacks read this.type only when
    // called, after it has been set.
    this.commands.know('switch', this.state.callToggle);
  }

  override componentDidMount(): void {
    this.openTitled(this.props.route.params?.title ?? '');
    if (this.type === 'incall_remind') {
      // Asked at every opening, without waiting: the answers are only logged.
      askRuntimePermissions(['READ_CALL_LOG', 'READ_CONTACTS']).then(outcome =>
        console.log(TAG, 'call-log permissions', outcome),
      );
      // A missing record or field shows the switch as off, whatever the route said.
      readUserConfig(this.services.native, this.userId, TAG).then(read =>
        this.show(read.kind === 'record' && read.record.callRemind === true),
      );
    } else {
      readSettingState(this.services.native, disturbModeSettingSource, this.userId, TAG).then(
        on => {
          // Here an unknown state leaves the route's value standing.
          if (on !== undefined) this.show(on);
        },
      );
    }
  }

  private show(on: boolean): void {
    if (!this.mounted || this.touched) return;
    // The command queue and the switch are told together, so both start from the same value.
    this.commands.know('switch', on);
    this.setState({ callToggle: on });
  }

  /**
   * Commands go one at a time and end with the last tap; the record is written only once the
   * watch has taken a change, and a refusal or a lost link puts the switch back on what the watch
   * holds, so screen, watch and record agree.
   */
  private readonly commands = new SettingCommands<'switch', boolean>({
    // Resolves to true only when the watch took the command. A lost link, a refusal and a failed
    // connection check all resolve to false instead of rejecting.
    send: (_key, on) => {
      const { native, toast } = this.services;
      // The link is checked first so that a disconnected watch gets its own message and no command
      // is sent.
      return native.isDeviceConnecting().then(
        connected => {
          if (connected !== true) {
            toast(DISCONNECTED_TOAST);
            return false;
          }
          const command =
            this.type === 'incall_remind'
              ? native.setCallRemind(this.mac, on)
              : native.switchDisturbMode(this.mac, on);
          return command.then(
            () => true,
            error => {
              console.log(TAG, 'watch refused', this.type, String(error));
              toast(SETTINGS[this.type].failToast);
              return false;
            },
          );
        },
        error => {
          console.log(TAG, 'isDeviceConnecting failed', String(error));
          return false;
        },
      );
    },
    record: (_key, on) =>
      recordUserConfig(this.services.native, SETTINGS[this.type].configKey, on, this.userId, TAG),
    showHeld: (_key, on) => {
      // An answer can arrive after the screen has closed, when there is no state left to update.
      if (this.mounted) this.setState({ callToggle: on });
    },
    recordFailed: () => this.services.toast(Strings('watch_setting_unsaved')),
  });

  _onToggleChangeCallRemind = (on: boolean): void => {
    // Set before the command starts, so a read that finishes in the meantime finds it.
    this.touched = true;
    this.setState({ callToggle: on });
    void this.commands.choose('switch', on);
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
