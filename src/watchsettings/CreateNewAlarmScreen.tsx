/*
 * Shows a form for one alarm, with its time, repeat days and label each edited in an overlay and
 * saved together. Route params seed the state once, in the constructor. After that a row tap opens
 * a panel; confirming writes the value back and closes it, while cancelling only closes it. Saving
 * builds a record from the state, passes it to a callback from the route params and then goes
 * back. Leaving without saving calls no callback, so the edits are dropped.
 */
import React from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { BottomSheetModal } from './BottomSheetModal';
import { AppText } from '../widget/AppText';
import { GradientButton } from '../widget/GradientButton';
import { TextInputDialog } from '../widget/TextInputDialog';
import AlarmTimePicker, { AlarmTool } from './AlarmTool';
import {
  NEW_ALARM_LABEL,
  NEW_ALARM_TIME,
  ONCE_TEXT,
  buildAlarm,
  repeatTextOf,
  repeatTextOfDetail,
  weekdayEntries,
  type WeekdayChoice,
} from './AlarmRecords';
import { accentOf, type FeatureProps } from './ScreenKit';
import type { CreateNewAlarmParams } from '../navigation/WatchFeatureParams';
import { WeekdayCheckBoxView } from './WeekdayCheckBoxView';

const TAG = 'CreateNewAlarmScreen';
/**
 * One value says which editor is open, so two can't be open at once; null means none.
 */
type Panel = 'time' | 'repeat' | 'label' | null;

type State = {
  time: string;
  /**
   * Stored beside selectDay and weekdayIndexList rather than derived while drawing, so whatever
   * changes the days has to change all three.
   */
  repeatText: string;
  label: string;
  selectDay: string;
  weekdayIndexList: number[];
  panel: Panel;
};

/** Creates or changes one alarm and hands it back to the list; it sends and stores nothing. */
export class CreateNewAlarmScreen extends React.Component<
  FeatureProps<CreateNewAlarmParams>,
  State
> {
  /**
   * Set by the first save and not reset, so a second tap before the screen has gone can't hand the
   * alarm over twice. It is a plain field because a setState might not be applied by the next tap.
   */
  private saved = false;

  constructor(props: FeatureProps<CreateNewAlarmParams>) {
    super(props);
    const item = props.route.params?.alarmItem;
    // An alarmItem means editing; without one the form starts from the defaults, once and with no
    // weekdays. The weekday list is copied so that the form has an array of its own, apart from
    // the caller's record.
    this.state = item
      ? {
          time: item.title,
          repeatText: repeatTextOfDetail(item.detailTitle),
          label: item.alarmName,
          selectDay: item.selectDay,
          weekdayIndexList: [...item.weekdayIndexList],
          panel: null,
        }
      : {
          time: NEW_ALARM_TIME,
          repeatText: ONCE_TEXT,
          label: NEW_ALARM_LABEL,
          selectDay: '',
          weekdayIndexList: [],
          panel: null,
        };
  }

  override componentDidMount(): void {
    this.props.navigation.setOptions({
      title: this.props.route.params?.title ?? '',
      headerTitleAlign: 'center',
    });
  }

  /**
   * Undefined or missing params give true; only an explicit false selects the 24-hour form. The
   * time row and the picker both read this, so they agree.
   */
  private get use12Hours(): boolean {
    return this.props.route.params?.use12Hours !== false;
  }

  _onClickItem = (panel: Exclude<Panel, null>): void => {
    this.setState({ panel });
  };

  _onClosePanel = (): void => this.setState({ panel: null });

  /**
   * Value and panel change in one setState, so the row already shows the new time as the sheet
   * closes.
   */
  _onTimeConfirm = (time: string): void => this.setState({ time, panel: null });

  /**
   * The text and the days come from the same choice and are set together, which keeps the repeat
   * row in step with what is saved.
   */
  _onWeekdayConfirm = (choice: WeekdayChoice): void => {
    this.setState({
      repeatText: repeatTextOf(choice),
      selectDay: choice.selectDay,
      weekdayIndexList: choice.weekdayIndexList,
      panel: null,
    });
  };

  _onLabelConfirm = (label: string): void => this.setState({ label, panel: null });

  _onSaveAlarmClick = (): void => {
    if (this.saved) return;
    this.saved = true;
    const params = this.props.route.params ?? ({} as Partial<CreateNewAlarmParams>);
    // Built from confirmed values only; input still open in a panel hasn't reached the state.
    const record = buildAlarm({
      time: this.state.time,
      label: this.state.label,
      repeatText: this.state.repeatText,
      weekdayIndexList: this.state.weekdayIndexList,
      selectDay: this.state.selectDay,
    });
    console.log(TAG, 'save', record.title, record.selectDay);
    // The record is handed over before goBack starts the way out. An edit also passes the alarm's
    // index, or -1 when the params carry none. Both callbacks are optional, and without them the
    // screen just closes.
    if (params.alarmItem) params.updateAlarmCallback?.(record, params.indexAlarmClock ?? -1);
    else params.createAlarmCallback?.(record);
    this.props.navigation.goBack();
  };

  private renderRow(name: string, value: string, panel: Exclude<Panel, null>, last = false) {
    return (
      <Pressable
        style={[styles.row, last ? null : styles.rowLine]}
        onPress={() => this._onClickItem(panel)}
        testID={`alarmEdit.row.${panel}`}
      >
        <AppText style={styles.rowName}>{name}</AppText>
        <View style={styles.rowRight}>
          <AppText
            style={styles.rowValue}
            numberOfLines={1}
            testID={`alarmEdit.row.${panel}.value`}
          >
            {value}
          </AppText>
          <AppText style={styles.arrow}>›</AppText>
        </View>
      </Pressable>
    );
  }

  /**
   * Fills the bottom sheet. Both editors start from the state, so reopening one shows the value
   * last confirmed rather than a cancelled one.
   */
  private renderPanel() {
    const { panel } = this.state;
    const accent = accentOf(this.props.theme);
    if (panel === 'time')
      return (
        <AlarmTimePicker
          use12Hours={this.use12Hours}
          lastSelectTime={this.state.time}
          onCancelClick={this._onClosePanel}
          onConfirmClick={this._onTimeConfirm}
          accentColor={accent}
        />
      );
    if (panel === 'repeat')
      return (
        <WeekdayCheckBoxView
          listData={weekdayEntries(this.state.weekdayIndexList)}
          onCancelClick={this._onClosePanel}
          onConfirmClick={this._onWeekdayConfirm}
          accentColor={accent}
        />
      );
    // Reached when nothing is open and also for 'label', whose dialog has a Modal of its own in
    // render.
    return null;
  }

  /**
   * The time row shows state.time formatted for 12 or 24 hours, while the saved record is built
   * from state.time itself.
   */
  override render() {
    const { panel } = this.state;
    return (
      <View style={styles.page} testID="alarmEdit.screen">
        <View style={styles.card}>
          {this.renderRow(
            '时间',
            AlarmTool._getAlarmClockText(this.state.time, this.use12Hours),
            'time',
          )}
          {this.renderRow('重复', this.state.repeatText, 'repeat')}
          {this.renderRow('标签', this.state.label, 'label', true)}
        </View>
        <View style={styles.save}>
          <GradientButton
            title="保存闹钟"
            onClick={this._onSaveAlarmClick}
            testID="alarmEdit.save"
          />
        </View>
        <BottomSheetModal
          visible={panel === 'time' || panel === 'repeat'}
          onClose={this._onClosePanel}
          backdropTestID="alarmEdit.backdrop"
        >
          {this.renderPanel()}
        </BottomSheetModal>
        <Modal
          transparent
          visible={panel === 'label'}
          animationType="fade"
          onRequestClose={this._onClosePanel}
        >
          <View style={styles.dialogLayer}>
            <Pressable
              style={StyleSheet.absoluteFill}
              onPress={this._onClosePanel}
              testID="alarmEdit.label.backdrop"
            />
            <TextInputDialog
              titleText="修改闹钟标签"
              detailText={this.state.label}
              onCancelClick={this._onClosePanel}
              onConfirmClick={this._onLabelConfirm}
              testID="alarmEdit.label"
            />
          </View>
        </Modal>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F6F7FB' },
  card: { backgroundColor: '#FFFFFF', marginTop: 10 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    height: 56,
    paddingHorizontal: 16,
  },
  rowLine: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#E5E5E5' },
  rowName: { fontSize: 15, color: '#333333' },
  rowRight: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, marginLeft: 16 },
  rowValue: { fontSize: 14, color: '#999999', flexShrink: 1 },
  arrow: { fontSize: 20, color: '#C0C0C0', marginLeft: 6 },
  save: { marginTop: 40 },
  dialogLayer: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.45)',
    alignItems: 'center',
  },
});
