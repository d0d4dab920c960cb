/*
 * Shows a 12-hour and a 24-hour switch that are two views of one boolean, `twelve`. On mount the
 * stored user record is read; its value replaces the initial one and is sent to the watch, unless
 * a tap came first. A tap changes the switches at once and then passes through `commands`, whose
 * callbacks talk to the watch, write the record or put a held value back on the switches.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { WatchFeatureScreen } from './WatchFeatureScreen';
import { Strings } from '../i18n/Strings';
import { AppText } from '../widget/AppText';
import { ToggleSwitch } from '../widget/ToggleSwitch';
import { readUserConfig, recordUserConfig } from '../watch/UserConfig';
import { SettingCommands } from './SettingCommands';
import type { WatchParams } from '../navigation/WatchFeatureParams';

const TAG = 'TimeFormatScreen';
const CODE_12 = '01';
const CODE_24 = '00';
const FORMAT = 'timeFormat';

type State = { twelve: boolean };

/** The watch's 12/24-hour clock; every change goes to the watch and, once it took it, the record. */
export class TimeFormatScreen extends WatchFeatureScreen<WatchParams, State> {
  override state: State = { twelve: true };
  /**
   * Set by the first tap and not cleared afterwards. A record read that finishes after that tap is
   * dropped, so it cannot undo what the user just chose.
   */
  private touched = false;

  override componentDidMount(): void {
    // Gives `commands` the same starting value as the switches, before the read or a tap can reach
    // it.
    this.commands.know(FORMAT, this.state.twelve);
    this.openTitled(Strings('time_format_set'));
    this._getUserConfig();
  }

  _getUserConfig(): void {
    readUserConfig(this.services.native, this.userId, TAG).then(read => {
      if (!this.mounted || this.touched || read.kind !== 'record') return;
      // Only a literal true means 12-hour. A record without the field gives false, so the screen
      // moves from its initial 12-hour to 24-hour.
      const twelve = read.record.timeFormat === true;
      this.commands.know(FORMAT, twelve);
      this.setState({ twelve });
      // Every opening hands the stored format to the watch again.
      void this.commands.choose(FORMAT, twelve, { record: false });
    });
  }

  /**
   * One command at a time, ending with the last tap; the record follows what the watch took, and
   * a refusal brings back what the watch holds.
   */
  private readonly commands = new SettingCommands<typeof FORMAT, boolean>({
    // Both outcomes end in a boolean, so the promise does not reject when the native call does.
    // Any resolved value counts as accepted; `result` itself is only logged.
    send: (_key, twelve) =>
      this.services.native.setTimeFormat(this.mac, twelve ? CODE_12 : CODE_24).then(
        result => {
          console.log(TAG, 'setTimeFormat', String(result));
          return true;
        },
        error => {
          console.log(TAG, 'setTimeFormat failed', String(error));
          return false;
        },
      ),
    record: (_key, twelve) =>
      recordUserConfig(this.services.native, 'timeFormat', twelve, this.userId, TAG),
    showHeld: (_key, twelve) => {
      // The answer may come after unmounting, when there is no state left to correct.
      if (this.mounted) this.setState({ twelve });
    },
    recordFailed: () => this.services.toast(Strings('watch_setting_unsaved')),
  });

  private choose(twelve: boolean): void {
    this.touched = true;
    this.setState({ twelve });
    void this.commands.choose(FORMAT, twelve);
  }

  _onToggleChange = (next: boolean): void => this.choose(next);

  /**
   * This switch shows `!twelve`, so its value is inverted on the way back: turning it on passes
   * true and chooses `twelve` false, turning it off chooses 12-hour.
   */
  _onToggleChangeTwen = (next: boolean): void => this.choose(!next);

  override render() {
    const { twelve } = this.state;
    return (
      <View style={styles.page} testID="timeFormat.screen">
        <View style={styles.row}>
          <AppText style={styles.label}>{Strings('time_format_12')}</AppText>
          <ToggleSwitch
            value={twelve}
            onValueChange={this._onToggleChange}
            testID="timeFormat.12"
          />
        </View>
        <View style={styles.row}>
          <AppText style={styles.label}>{Strings('time_format_24')}</AppText>
          <ToggleSwitch
            value={!twelve}
            onValueChange={this._onToggleChangeTwen}
            testID="timeFormat.24"
          />
        </View>
      </View>
    );
  }
}

export const settingRowStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F6F7FB' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: '#FFFFFF',
    paddingHorizontal: 16,
    minHeight: 56,
    marginTop: 10,
  },
  label: { fontSize: 15, color: '#333333', fontWeight: 'bold', flexShrink: 1, marginRight: 12 },
});

const styles = settingRowStyles;
