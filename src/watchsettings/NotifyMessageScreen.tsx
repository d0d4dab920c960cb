import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { WatchFeatureScreen } from './WatchFeatureScreen';
import { Strings } from '../i18n/Strings';
import type { MsgSwitchKey, UserConfigRecord } from '../watch/types';
import { AppText } from '../widget/AppText';
import { ToggleSwitch } from '../widget/ToggleSwitch';
import { settingRowStyles } from './TimeFormatScreen';
import { parseUserConfig, recordUserConfig } from '../watch/UserConfig';
import { SettingCommands } from './SettingCommands';
import type { WatchParams } from '../navigation/WatchFeatureParams';

const TAG = 'NotifyMessageScreen';

export interface MsgSwitchRow {
  title: string;
  type: Exclude<MsgSwitchKey, 'switch'>;
  switchValue: boolean;
}

const ROWS: ReadonlyArray<[string, MsgSwitchRow['type'], keyof UserConfigRecord]> = [
  ['短信', 'mms', 'mmsOn'],
  ['微信', 'wechat', 'weChatOn'],
  ['QQ', 'qq', 'qqOn'],
  ['邮箱', 'mail', 'emailOn'],
  ['支付宝', 'alipay', 'alipayOn'],
  ['钉钉', 'rimet', 'rimetOn'],
  ['淘宝', 'taobao', 'taobaoOn'],
  ['其他', 'other', 'otherOn'],
];

/** The eight rows before the record is read: all off. */
export function initialRows(): MsgSwitchRow[] {
  return ROWS.map(([title, type]) => ({ title, type, switchValue: false }));
}

/** The rows as the record holds them (the QQ row is then titled "qq"). */
export function rowsOfRecord(record: UserConfigRecord): MsgSwitchRow[] {
  return ROWS.map(([title, type, field]) => ({
    title: type === 'qq' ? 'qq' : title,
    type,
    switchValue: record[field] === true,
  }));
}

type State = { toggle: boolean; listData: MsgSwitchRow[] };

/** Which of the phone's app notifications the watch shows: a master switch and eight rows. */
export class NotifyMessageScreen extends WatchFeatureScreen<WatchParams, State> {
  override state: State = { toggle: true, listData: initialRows() };
  private touched = false;

  override componentDidMount(): void {
    this.knowShown(this.state.toggle, this.state.listData);
    this.openTitled(Strings('notice_remind'));
    this._onOpenNotification();
    this._getUserConfig();
  }

  _onOpenNotification(): void {
    const { native } = this.services;
    native.isNotificationOpenning(this.mac).then(
      open => {
        if (open === false)
          native.openNotification(this.mac).catch(error => {
            console.log(TAG, 'openNotification failed', String(error));
          });
      },
      () => undefined,
    );
  }

  _getUserConfig(): void {
    const { native } = this.services;
    native.getUserConfig(this.userId).then(
      text => {
        const read = parseUserConfig(text);
        if (!this.mounted || read.kind !== 'record' || typeof text !== 'string') return;
        if (!this.touched) {
          const listData = rowsOfRecord(read.record);
          const toggle = read.record.switchOn === true;
          this.knowShown(toggle, listData);
          this.setState({ listData, toggle });
        }
        // The whole record goes to the watch exactly as the native side gave it, unless a tap came
        // first: its own command is under way, and the older record must not land after it.
        if (this.touched) {
          console.log(TAG, 'switches tapped before the record came: record not sent to the watch');
          return;
        }
        native.setAllMsgSwitch(this.mac, text).catch(() => undefined);
      },
      error => console.log(TAG, 'getUserConfig failed', String(error)),
    );
  }

  /**
   * One command at a time, each switch ending with its last tap; the record is written once the
   * watch has taken a change, and a refusal puts the switch back on what the watch holds, so
   * screen, watch and record agree.
   */
  private readonly commands = new SettingCommands<MsgSwitchKey, boolean>({
    send: (key, on) =>
      this.services.native.setMsgSwitch(this.mac, key, on).then(
        () => true,
        error => {
          console.log(TAG, 'setMsgSwitch failed', key, String(error));
          return false;
        },
      ),
    record: (key, on) => recordUserConfig(this.services.native, key, on, this.userId, TAG),
    showHeld: (key, on) => {
      if (this.mounted) this.apply(key, on);
    },
    recordFailed: () => this.services.toast(Strings('watch_setting_unsaved')),
  });

  private apply(key: MsgSwitchKey, on: boolean): void {
    if (key === 'switch') {
      this.setState({ toggle: on });
      return;
    }
    this.setState(state => ({
      listData: state.listData.map(r => (r.type === key ? { ...r, switchValue: on } : r)),
    }));
  }

  /** What the watch holds as far as the screen knows: what it shows before any change. */
  private knowShown(toggle: boolean, rows: readonly MsgSwitchRow[]): void {
    this.commands.know('switch', toggle);
    rows.forEach(row => this.commands.know(row.type, row.switchValue));
  }

  private change(key: MsgSwitchKey, on: boolean): void {
    this.touched = true;
    this.apply(key, on);
    void this.commands.choose(key, on);
  }

  _onChangeNotificationValue = (on: boolean): void => this.change('switch', on);

  _onChangeNotificationItemValue = (on: boolean, index: number): void => {
    const row = this.state.listData[index];
    if (row) this.change(row.type, on);
  };

  override render() {
    return (
      <ScrollView style={styles.page} testID="notifyMessage.screen">
        <View style={[styles.row, styles.master]}>
          <View style={styles.masterTexts}>
            <AppText style={styles.label}> {Strings('notice_remind')}</AppText>
            <AppText style={styles.hint}> {Strings('manager_notice')}</AppText>
          </View>
          <ToggleSwitch
            value={this.state.toggle}
            onValueChange={this._onChangeNotificationValue}
            testID="notifyMessage.master"
          />
        </View>
        {this.state.toggle
          ? this.state.listData.map((row, index) => (
              <View key={row.type} style={[styles.row, styles.item]}>
                <AppText style={styles.itemTitle}> {row.title}</AppText>
                <ToggleSwitch
                  value={row.switchValue}
                  onValueChange={on => this._onChangeNotificationItemValue(on, index)}
                  testID={`notifyMessage.row.${row.type}`}
                />
              </View>
            ))
          : null}
      </ScrollView>
    );
  }
}

const styles = StyleSheet.create({
  ...settingRowStyles,
  master: { paddingVertical: 12 },
  masterTexts: { flex: 1, marginRight: 12 },
  hint: { fontSize: 12, color: '#999999', marginTop: 4 },
  item: { marginTop: 1 },
  itemTitle: { fontSize: 15, color: '#333333' },
});
