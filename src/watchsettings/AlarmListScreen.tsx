/*
 * Shows the alarm list and lets the user add, edit, switch and delete entries. Mounting starts
 * independent reads: the user configuration decides the clock format, and the store fills the
 * list. Every change then passes through one method that replaces the list in state and afterwards
 * saves it whole. The editor is a separate screen that hands its record back through callbacks
 * given as navigation params. Alarms go to the watch only when the header button is pressed and
 * the device reports a connection.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { LinearGradient } from '../platform/LinearGradient';
import { Strings } from '../i18n/Strings';
import { CLOCKCONFIGS } from '../store/StorageKeys';
import { AppText } from '../widget/AppText';
import { GradientButton } from '../widget/GradientButton';
import { AlarmRow } from './AlarmRow';
import { AlarmTool } from './AlarmTool';
import type { AlarmItem } from '../navigation/WatchFeatureParams';
import { MAX_ALARMS, readStoredAlarms, toClockConfigs } from './AlarmRecords';
import {
  featureServices,
  loadStored,
  userIdText,
  type FeatureProps,
  type FeatureServices,
} from './ScreenKit';
import { readUserConfig } from '../watch/UserConfig';
import type { WatchParams } from '../navigation/WatchFeatureParams';

const TAG = 'AlarmListScreen';
const TOO_MANY_TOAST = '最多只能创建五个闹钟！';
const NOT_CONNECTED_TOAST = '请先连接设备';
const DEFAULT_ERROR = '#FF4D4F';
const SYNC_COLORS = ['#BF72F1', '#444AFF'];
/**
 * Both points sit at half height, so the gradient runs straight from left to right.
 */
const LEFT = { x: 0, y: 0.5 };
const RIGHT = { x: 1, y: 0.5 };

/**
 * `actionRow` is the index of the one row showing its action, or null for none. `use12Hours`
 * starts as true and holds until a configuration has been read.
 */
type State = { list: AlarmItem[]; use12Hours: boolean; actionRow: number | null };

/** The user's alarms, kept in the app and sent whole to the watch on request. */
export class AlarmListScreen extends React.Component<FeatureProps<WatchParams>, State> {
  override state: State = { list: [], use12Hours: true, actionRow: null };
  private readonly services: FeatureServices;
  /**
   * Checked when the mount reads resolve, so an answer arriving after the screen has closed sets
   * no state.
   */
  private mounted = false;
  /** Set by the first change, so a late read of the stored list cannot undo it. */
  private changed = false;

  constructor(props: FeatureProps<WatchParams>) {
    super(props);
    // Resolved once here; a later change of the `services` prop has no effect.
    this.services = featureServices(props.services);
  }

  private get mac(): string {
    return this.props.route.params?.mac ?? '';
  }

  override componentDidMount(): void {
    this.mounted = true;
    // The options are set once. The button still sends the current list, since its handler reads
    // the state at the moment of the press.
    this.props.navigation.setOptions({
      title: '闹钟提醒',
      headerTitleAlign: 'center',
      headerRight: () => (
        <Pressable
          onPress={this._onSyncClockConfigs}
          accessibilityRole="button"
          testID="alarmList.sync"
        >
          <LinearGradient colors={SYNC_COLORS} start={LEFT} end={RIGHT} style={styles.syncButton}>
            <AppText style={styles.syncText}>同步到手表</AppText>
          </LinearGradient>
        </Pressable>
      ),
    });
    // Only a read that yields a record changes the format; otherwise the 12-hour default stays.
    // Within a record, anything but true, including a missing `timeFormat`, means 24 hours.
    const { native } = this.services;
    readUserConfig(native, userIdText(this.props.route.params?.userId), TAG).then(read => {
      if (this.mounted && read.kind === 'record')
        this.setState({ use12Hours: read.record.timeFormat === true });
    });
    // The watch's answer is only logged; the rows come from the app's store.
    native.getAlarmClock(this.mac).then(
      answer => console.log(TAG, 'getAlarmClock', String(answer)),
      error => console.log(TAG, 'getAlarmClock failed', String(error)),
    );
    // Both flags are tested when the value arrives, not when the read starts. An undefined value
    // is logged and leaves the list as it is.
    loadStored(this.services.store, CLOCKCONFIGS).then(value => {
      if (!this.mounted || this.changed) return;
      if (value === undefined) console.log(TAG, '获取失败');
      else this.setState({ list: readStoredAlarms(value) });
    });
  }

  override componentWillUnmount(): void {
    this.mounted = false;
  }

  /** Replaces the list and stores it whole, without expiry: the watch keeps its alarms too. */
  private changeList(next: AlarmItem[]): void {
    // Must be set before the state update, so that a stored list arriving in between is dropped.
    // Clearing `actionRow` matters because indexes shift: after deleting row 0, the next alarm
    // would inherit the open action. The save starts once the state is applied, and a failed save
    // is logged while the screen keeps the new list.
    this.changed = true;
    this.setState({ list: next, actionRow: null }, () => {
      this.services.store._sava3(CLOCKCONFIGS, next, null).catch(error => {
        console.log(TAG, 'saving the alarms failed', String(error));
      });
    });
  }

  /**
   * The size limit is not tested here but before the editor opens. Like the other handlers it is
   * an arrow property, so it keeps its `this` when passed on as a bare function.
   */
  _createAlarmCallback = (record: AlarmItem): void => {
    this.changeList([...this.state.list, record]);
  };

  _updateAlarmCallback = (record: AlarmItem, index: number): void => {
    // The index has travelled to the editor and back; one that no longer fits is ignored. With
    // three alarms, 0 to 2 are accepted and 3 is dropped.
    if (index < 0 || index >= this.state.list.length) return;
    this.changeList(this.state.list.map((item, i) => (i === index ? record : item)));
  };

  /**
   * Copies the switched item instead of altering it, so the previous state's list stays intact.
   */
  _onChangeItemValue = (index: number): void => {
    this.changeList(
      this.state.list.map((item, i) => (i === index ? { ...item, isOpen: !item.isOpen } : item)),
    );
  };

  _onDeleteItem = (index: number): void => {
    this.changeList(this.state.list.filter((_, i) => i !== index));
  };

  /**
   * Passes the index along with the item, because the update callback finds its entry by position;
   * the records carry no id.
   */
  _onEditItem = (index: number): void => {
    const item = this.state.list[index];
    if (!item) return;
    this.props.navigation.navigate('createNewAlarmScreen', {
      alarmItem: item,
      indexAlarmClock: index,
      title: '编辑闹钟',
      updateAlarmCallback: this._updateAlarmCallback,
      use12Hours: this.state.use12Hours,
    });
  };

  _onAddAlarm = (): void => {
    // Stops before navigating, so a full list never opens an empty editor.
    if (this.state.list.length >= MAX_ALARMS) {
      this.services.toast(TOO_MANY_TOAST);
      return;
    }
    this.props.navigation.navigate('createNewAlarmScreen', {
      createAlarmCallback: this._createAlarmCallback,
      title: '创建闹钟',
      use12Hours: this.state.use12Hours,
    });
  };

  _onSyncClockConfigs = (): void => {
    // The configs are built at the press, so a change made while the connection is being checked
    // waits for the next sync.
    const configs = toClockConfigs(this.state.list);
    const { native, toast } = this.services;
    native.isDeviceConnect(this.mac).then(
      connected => {
        // Any answer other than true counts as not connected and shows the toast. A rejected check
        // is only logged, as is the outcome of sending.
        if (connected !== true) {
          toast(NOT_CONNECTED_TOAST);
          return;
        }
        native.setAlarmClock(this.mac, configs).then(
          result => console.log(TAG, 'setAlarmClock', String(result)),
          error => console.log(TAG, 'setAlarmClock failed', String(error)),
        );
      },
      error => console.log(TAG, 'isDeviceConnect failed', String(error)),
    );
  };

  /**
   * Dragging the list hides an open action. Row keys join index and time, so two alarms at 07:00
   * stay distinct, and editing a time remounts its row.
   */
  override render() {
    const errorColor = this.props.theme?.theme.errorColor ?? DEFAULT_ERROR;
    return (
      <View style={styles.page} testID="alarmList.screen">
        <ScrollView
          style={styles.list}
          onScrollBeginDrag={() => this.setState({ actionRow: null })}
        >
          <AppText style={styles.header}>在APP中设置的闹钟将与手表端闹钟保持一致</AppText>
          {this.state.list.map((item, index) => (
            <AlarmRow
              key={`${index}-${item.title}`}
              index={index}
              time={AlarmTool._getAlarmClockText(item.title, this.state.use12Hours)}
              detail={item.detailTitle}
              isOpen={item.isOpen}
              actionShown={this.state.actionRow === index}
              errorColor={errorColor}
              deleteLabel={Strings('delete')}
              onPress={this._onEditItem}
              onToggle={this._onChangeItemValue}
              onDelete={this._onDeleteItem}
              onShowAction={row => this.setState({ actionRow: row })}
            />
          ))}
        </ScrollView>
        <View style={styles.bottom}>
          <GradientButton title="新增闹钟" onClick={this._onAddAlarm} testID="alarmList.add" />
        </View>
      </View>
    );
  }
}

/**
 * The list takes the height left over, which keeps the add button below it at the bottom. A radius
 * of 14 is half the sync button's height of 28, giving it round ends.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F6F7FB' },
  list: { flex: 1 },
  header: { fontSize: 13, color: '#999999', paddingHorizontal: 16, paddingVertical: 12 },
  bottom: { paddingHorizontal: 24, paddingVertical: 16 },
  syncButton: {
    height: 28,
    paddingHorizontal: 10,
    borderRadius: 14,
    marginRight: 8,
    justifyContent: 'center',
  },
  syncText: { fontSize: 12, color: '#FFFFFF' },
});
