import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { BottomSheetModal } from './BottomSheetModal';
import { SheetButtons } from './SheetButtons';
import { WatchFeatureScreen } from './WatchFeatureScreen';
import { Strings } from '../i18n/Strings';
import { SEDENTARYREMINDER, WATERREMINDER } from '../store/StorageKeys';
import { AppText } from '../widget/AppText';
import { ToggleSwitch } from '../widget/ToggleSwitch';
import { WheelPicker } from '../widget/WheelPicker';
import { accentOf, loadStored, type FeatureProps } from './ScreenKit';
import { settingRowStyles } from './TimeFormatScreen';
import { reminderSettingSource, readSettingState, recordUserConfig } from '../watch/UserConfig';
import { SettingCommands } from './SettingCommands';
import type { SedentaryParams } from '../navigation/WatchFeatureParams';

const TAG = 'SedentaryReminderScreen';
const NOT_CONNECTED_TOAST = '设备未连接';
const MINUTES_PER_HOUR = 60;
/** The interval choices in hours. */
export const INTERVAL_HOURS = [0.5, 1, 1.5, 2, 2.5, 3] as const;
const DEFAULT_MINUTES = 60;
const REMINDER = 'reminder';
const WHEEL_ITEM_HEIGHT = 44;
const WHEEL_HEIGHT = 220;

const STORE_KEY = { sedentary: SEDENTARYREMINDER, waterRemind: WATERREMINDER } as const;

/** A stored interval in whole minutes, or undefined when it is not one of the choices. */
export function storedMinutes(value: unknown): number | undefined {
  return typeof value === 'number' && (INTERVAL_HOURS as readonly number[]).includes(value)
    ? Math.round(value * MINUTES_PER_HOUR)
    : undefined;
}

/** The wheel row of an interval; an interval none of the choices has starts at the first. */
export function wheelIndexOf(minutes: number): number {
  const index = INTERVAL_HOURS.findIndex(h => Math.round(h * MINUTES_PER_HOUR) === minutes);
  return index < 0 ? 0 : index;
}

/** "1.5小时": the interval in hours as the row shows it. */
export function intervalText(minutes: number): string {
  return `${minutes / MINUTES_PER_HOUR}小时`;
}

type Reminder = { on: boolean; minutes: number };

type State = Reminder & { sheetShown: boolean; wheelIndex: number; loaded: boolean };

/**
 * The sedentary or drink-water reminder and its interval. The screen keeps what the watch holds;
 * a change shows at once, and a change that does not reach the watch goes back, so the screen,
 * the watch, the record and the stored interval tell the same.
 */
export class SedentaryReminderScreen extends WatchFeatureScreen<SedentaryParams, State> {
  private readonly type: 'sedentary' | 'waterRemind';
  /** The wheel row the user settled on in the open sheet; undefined while the wheel is unmoved. */
  private picked: number | undefined;
  /** Set once the interval sheet has been closed with one of its buttons. */
  private confirmed = false;
  private touched = false;
  private removeBeforeRemove?: () => void;

  constructor(props: FeatureProps<SedentaryParams>) {
    super(props);
    this.type = props.route.params?.type === 'waterRemind' ? 'waterRemind' : 'sedentary';
    const held = { on: props.route.params?.toggle === true, minutes: DEFAULT_MINUTES };
    this.commands.know(REMINDER, held);
    this.state = {
      ...held,
      sheetShown: false,
      wheelIndex: wheelIndexOf(DEFAULT_MINUTES),
      loaded: false,
    };
  }

  override componentDidMount(): void {
    this.openTitled(this.props.route.params?.title ?? '');
    // However the screen is left (back arrow, back key, the browser's back).
    this.removeBeforeRemove = this.props.navigation.addListener('beforeRemove', this._editBack);
    const fromWatch = readSettingState(
      this.services.native,
      reminderSettingSource(this.type),
      this.userId,
      TAG,
    );
    const stored = loadStored(this.services.store, STORE_KEY[this.type]);
    Promise.all([fromWatch, stored]).then(([reading, storedValue]) => {
      if (!this.mounted || this.touched) return;
      // The watch's own interval wins over the phone's copy of it.
      const minutes = reading?.minutes ?? storedMinutes(storedValue) ?? DEFAULT_MINUTES;
      const on = reading?.on ?? this.onWatch.on;
      this.commands.know(REMINDER, { on, minutes });
      this.setState({ on, minutes, wheelIndex: wheelIndexOf(minutes), loaded: true });
    });
  }

  override componentWillUnmount(): void {
    super.componentWillUnmount();
    this.removeBeforeRemove?.();
  }

  /**
   * One command at a time, ending with the user's last choice; once the watch has taken one, the
   * record and the stored interval follow, and a change that does not reach it goes back.
   */
  private readonly commands = new SettingCommands<'reminder', Reminder>({
    send: (_key, { on, minutes }) => {
      const { native, toast } = this.services;
      return native.isDeviceConnecting().then(
        connected => {
          if (connected !== true) {
            toast(NOT_CONNECTED_TOAST);
            return false;
          }
          return native.sendSedenWaterReminder(this.mac, this.type, on, String(minutes)).then(
            result => {
              console.log(TAG, 'sendSedenWaterReminder', this.type, on, minutes, String(result));
              return true;
            },
            error => {
              console.log(TAG, 'sendSedenWaterReminder failed', String(error));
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
    record: (_key, { on, minutes }) => {
      this.services.store
        ._sava3(STORE_KEY[this.type], minutes / MINUTES_PER_HOUR, null)
        .catch(error => console.log(TAG, 'storing the interval failed', String(error)));
      return recordUserConfig(this.services.native, this.type, on, this.userId, TAG);
    },
    showHeld: () => this.showWatchState(),
    recordFailed: () => this.services.toast(Strings('watch_setting_unsaved')),
    same: (a, b) => a.on === b.on && a.minutes === b.minutes,
  });

  /** What the watch holds, as far as the screen knows. */
  private get onWatch(): Reminder {
    return this.commands.heldValue(REMINDER) ?? { on: false, minutes: DEFAULT_MINUTES };
  }

  /** Shows what the watch holds again. */
  private showWatchState(): void {
    if (!this.mounted) return;
    const { on, minutes } = this.onWatch;
    this.setState({ on, minutes, wheelIndex: wheelIndexOf(minutes) });
  }

  private sendOrGoBack(on: boolean, minutes: number): void {
    void this.commands.choose(REMINDER, { on, minutes });
  }

  _onToggleChange = (next: boolean): void => {
    this.touched = true;
    this.setState({ on: next });
    if (!next) this.sendOrGoBack(false, this.state.minutes);
  };

  _onShowSheet = (): void => {
    this.picked = undefined;
    this.setState({ sheetShown: true });
  };

  _distancePickScroll = (_hours: number, index: number): void => {
    this.picked = index;
  };

  /** Done: the interval the wheel settled on, or the one shown when the wheel was not moved. */
  _onClickConfirm = (): void => {
    this.touched = true;
    this.confirmed = true;
    const { picked } = this;
    const minutes =
      picked === undefined
        ? this.state.minutes
        : Math.round(INTERVAL_HOURS[picked] * MINUTES_PER_HOUR);
    const wheelIndex = picked ?? this.state.wheelIndex;
    this.setState({ sheetShown: false, on: true, minutes, wheelIndex });
    this.sendOrGoBack(true, minutes);
  };

  _onClickCancel = (): void => {
    this.confirmed = true;
    this.setState({ sheetShown: false });
    this.showWatchState();
  };

  _onHideSheet = (): void => this.setState({ sheetShown: false });

  /** A reminder switched on but never confirmed goes to the watch as the screen shows it. */
  _editBack = (): void => {
    if (this.state.on && !this.confirmed) this.sendOrGoBack(true, this.state.minutes);
  };

  override render() {
    const accent = accentOf(this.props.theme);
    const titleKey = this.type === 'waterRemind' ? 'waterReminder' : 'sedentaryReminder';
    return (
      <View style={styles.page} testID="sedentary.screen">
        <View style={[styles.row, styles.card]}>
          <View style={styles.cardTexts}>
            <AppText style={styles.label}>{Strings(titleKey)}</AppText>
            <AppText style={styles.hint}>开启后，腕表将按照设定的时间间隔震动提醒</AppText>
          </View>
          <ToggleSwitch
            value={this.state.on}
            onValueChange={this._onToggleChange}
            testID="sedentary.switch"
          />
        </View>
        {this.state.on ? (
          <View>
            <AppText style={styles.section}>详细设置</AppText>
            <Pressable
              style={[styles.row, styles.intervalRow]}
              onPress={this._onShowSheet}
              testID="sedentary.interval"
            >
              <AppText style={styles.itemTitle}>提醒间隔</AppText>
              <AppText style={styles.value} testID="sedentary.interval.value">
                {intervalText(this.state.minutes)} ›
              </AppText>
            </Pressable>
          </View>
        ) : null}
        <BottomSheetModal
          visible={this.state.sheetShown}
          onClose={this._onHideSheet}
          backdropTestID="sedentary.sheet.backdrop"
        >
          <View style={styles.sheet} testID="sedentary.sheet">
            <AppText style={styles.sheetTitle}>提醒间隔</AppText>
            <View style={styles.wheelRow}>
              <WheelPicker
                dataSource={INTERVAL_HOURS}
                selectedIndex={this.state.wheelIndex}
                itemHeight={WHEEL_ITEM_HEIGHT}
                wrapperHeight={WHEEL_HEIGHT}
                wrapperColor="#FFFFFF"
                style={styles.wheel}
                renderItem={(hours, _i, selected) => (
                  <AppText
                    style={selected ? [styles.wheelSelected, { color: accent }] : styles.wheelItem}
                  >
                    {String(hours)}
                  </AppText>
                )}
                onValueChange={this._distancePickScroll}
                testID="sedentary.wheel"
              />
              <AppText style={styles.unit}>小时</AppText>
            </View>
            <SheetButtons
              onCancel={this._onClickCancel}
              onConfirm={this._onClickConfirm}
              confirmText={Strings('finsh_done')}
              accentColor={accent}
              style={styles.buttons}
              cancelTestID="sedentary.cancel"
              confirmTestID="sedentary.done"
            />
          </View>
        </BottomSheetModal>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  ...settingRowStyles,
  card: { paddingVertical: 14 },
  cardTexts: { flex: 1, marginRight: 12 },
  hint: { fontSize: 12, color: '#999999', marginTop: 6 },
  section: { fontSize: 13, color: '#999999', paddingHorizontal: 16, paddingTop: 16 },
  intervalRow: { marginTop: 8 },
  itemTitle: { fontSize: 15, color: '#333333' },
  value: { fontSize: 14, color: '#999999' },
  sheet: { backgroundColor: '#FFFFFF', borderTopLeftRadius: 12, borderTopRightRadius: 12 },
  sheetTitle: {
    fontSize: 16,
    fontWeight: 'bold',
    color: '#333333',
    textAlign: 'center',
    paddingVertical: 14,
  },
  wheelRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  wheel: { width: 120, height: WHEEL_HEIGHT },
  wheelItem: { fontSize: 16, color: '#999999' },
  wheelSelected: { fontSize: 20, fontWeight: 'bold' },
  unit: { fontSize: 15, color: '#333333', marginLeft: 8 },
  buttons: { marginTop: 8 },
});
