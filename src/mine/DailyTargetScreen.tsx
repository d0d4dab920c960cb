/*
 * Shows the three daily goals, lets the user change one on a wheel in a bottom sheet and sends the
 * resulting exercise plan. A confirmed value goes into the goal record from the route params, then
 * into the row state, and the plan is sent at once if all three goals are known. If one is not,
 * the profile is read first and the plan follows with the values that came back. Leaving hands the
 * rows to the callback once, with each value resolved by the same rule the display uses.
 */
import type { StringKey } from '../i18n/StringsZh';
import React, { Component } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import type { DailyTargetSource } from '../navigation/routes';
import type { LoginInfo } from '../store/LoginInfo';
import { Strings } from '../i18n/Strings';
import { AppText } from '../widget/AppText';
import { WheelPicker } from '../widget/WheelPicker';
import { exercisePlanOf, FIELD_OF_ROW, wheelEntries, wheelStart } from './DailyTargetRules';
import { accentOf, failureText, setBackHeader, type MineScreenProps } from './MineHeader';
import { RowArrow } from '../widget/RowArrow';
import { targetsOfProfile, type DailyTargetItem } from './MineRules';
import type { DailyTargetRow } from './MineScreen';
import { appMineServices, type MineServices } from './MineServices';

const TAG = 'DailyTargetScreen';
const WHEEL_ITEM_HEIGHT = 40;
/**
 * The wheel is 200 / 40 = 5 entries high; an odd number leaves one entry in the middle.
 */
const WHEEL_HEIGHT = 200;

export type DailyTargetParams = {
  loginInfo?: LoginInfo;
  dailyTargetItem: DailyTargetItem;
  onChangeTargetCallback?: (rows: DailyTargetRow[]) => void;
  /** Absent: every goal of the record counts as learned. */
  targetSource?: DailyTargetSource;
};

type PickerProps = {
  /**
   * The valueIndex refers to this list, so both have to come from the same row.
   */
  listData: string[];
  valueIndex: number;
  unitText: string;
  accent: string;
  onCancelClick(): void;
  onConfirmClick(value: string, unit: string): void;
};

/** The bottom panel with the wheel of one goal. */
export function DailyTargetPicker({
  listData,
  valueIndex,
  unitText,
  accent,
  onCancelClick,
  onConfirmClick,
}: PickerProps) {
  // Keeps the last value the wheel reported in a ref, so scrolling does not redraw the panel. It
  // starts at the preselected entry, so confirming without touching the wheel returns that entry.
  // The start value is taken on mount only, which works because the screen mounts a new picker for
  // each opening of the sheet.
  const remembered = React.useRef(listData[valueIndex] ?? listData[0] ?? '');
  return (
    <View style={styles.panel} testID="dailyTarget.picker">
      <View style={styles.wheelRow}>
        <View style={styles.wheel}>
          <WheelPicker
            dataSource={listData}
            selectedIndex={valueIndex}
            itemHeight={WHEEL_ITEM_HEIGHT}
            wrapperHeight={WHEEL_HEIGHT}
            wrapperColor="#FFFFFF"
            highlightColor="#E5E5E5"
            onValueChange={value => {
              remembered.current = value;
            }}
            renderItem={(value, _index, selected) => (
              <AppText style={selected ? styles.wheelSelected : styles.wheelText}>{value}</AppText>
            )}
            testID="dailyTarget.wheel"
          />
        </View>
        <AppText style={styles.wheelUnit}>{unitText}</AppText>
      </View>
      <View style={styles.buttons}>
        <Pressable style={styles.button} onPress={onCancelClick} testID="dailyTarget.cancel">
          <AppText style={styles.cancel}>{Strings('cancel')}</AppText>
        </Pressable>
        <Pressable
          style={styles.button}
          onPress={() => onConfirmClick(remembered.current, unitText ?? '')}
          testID="dailyTarget.confirm"
        >
          <AppText style={[styles.confirm, { color: accent }]}>{Strings('confirm')}</AppText>
        </Pressable>
      </View>
    </View>
  );
}

type Props = MineScreenProps<DailyTargetParams> & { services?: MineServices };

type State = { datas: DailyTargetRow[]; isShowBottomPicker: boolean; selected: number };

/**
 * Title and unit keys of each row, in the same order as FIELD_OF_ROW. The position also becomes
 * the row's type, so changing the order in one list alone would put a goal under the wrong title.
 */
const ROW_KEYS: ReadonlyArray<[StringKey, StringKey]> = [
  ['step', 'unit_step'],
  ['heat_quantity', 'unit_kilocalorie'],
  ['kilometers', 'unit_kilometre'],
];

/** The daily goal screen (route `dailyTarget`). */
export class DailyTargetScreen extends Component<Props, State> {
  private readonly services: MineServices;
  private readonly item: DailyTargetItem;
  /** Rows whose value the user confirmed here: theirs is the value sent and handed back. */
  private readonly confirmed = new Set<number>();
  /** Goals the Mine tab had learned when the screen opened: their rows show them as they were. */
  private readonly learnedAtOpen: ReadonlySet<number>;
  /** Goals this screen read from the profile because the Mine tab had not learned them. */
  private readonly read: Partial<DailyTargetItem> = {};
  private removeHeader: (() => void) | null = null;
  /**
   * Set by the first back press, so a second press while the screen is closing neither calls the
   * callback again nor goes back twice.
   */
  private left = false;
  private mounted = false;

  constructor(props: Props) {
    super(props);
    this.services = props.services ?? appMineServices;
    // The Mine tab's own record: confirmed values are written into it.
    this.item = props.route.params?.dailyTargetItem ?? {
      step: '0',
      kilocalorie: '0',
      kilometre: '0.0',
    };
    // The rows copy the texts out of the record once. A goal the Mine tab learns later does not
    // change this state; known() looks it up in the record instead.
    this.state = {
      datas: ROW_KEYS.map(([title, unit], type) => ({
        title: Strings(title),
        type,
        value: this.item[FIELD_OF_ROW[type]],
        unit: Strings(unit),
      })),
      isShowBottomPicker: false,
      selected: 0,
    };
    // With no source the set holds 0, 1 and 2. With a source that has learned only 'step' it holds
    // just 0, and the other two rows stay open to a later value.
    const source = props.route.params?.targetSource;
    this.learnedAtOpen = new Set(
      FIELD_OF_ROW.flatMap((field, index) => (!source || source.learned(field) ? [index] : [])),
    );
  }

  override componentDidMount(): void {
    this.mounted = true;
    this.removeHeader = setBackHeader(
      this.props.navigation,
      Strings('daily_target'),
      this._editBack,
      'dailyTarget',
    );
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    this.removeHeader?.();
  }

  /**
   * The value a row stands for: what it shows when the user confirmed it or the goal was known at
   * the opening, else the Mine tab's goal once it has learned it, else one read here; null for a
   * goal nobody has learned, which is never sent.
   */
  private known(index: number, rows: readonly DailyTargetRow[] = this.state.datas): string | null {
    // These rows keep their own text even if the record changes while the screen is open. The
    // checks below are for the remaining rows, and their order lets the Mine tab's value win over
    // one read here.
    if (this.confirmed.has(index) || this.learnedAtOpen.has(index)) return rows[index].value;
    const field = FIELD_OF_ROW[index];
    if (this.props.route.params?.targetSource?.learned(field)) return this.item[field];
    return this.read[field] ?? null;
  }

  /** The value a row shows. */
  private shown(index: number, rows: readonly DailyTargetRow[] = this.state.datas): string {
    // A goal nobody has learned falls back to the text in its row, so the user sees a start value
    // that knownGoals() still holds back from sending. If the profile read then gives '8000'
    // steps, the row shows '8000' although the state keeps the old text.
    return this.known(index, rows) ?? rows[index].value;
  }

  _editBack = (): void => {
    if (this.left) return;
    this.left = true;
    const rows = this.state.datas;
    // Each row is copied with its resolved value, because the state may still hold a start value.
    // The callback runs before goBack, so the caller has the rows before the navigation starts.
    this.props.route.params?.onChangeTargetCallback?.(
      rows.map((row, index) => ({ ...row, value: this.shown(index, rows) })),
    );
    this.props.navigation.goBack();
  };

  _onItemClick = (index: number): void => {
    this.setState({ selected: index, isShowBottomPicker: true });
  };

  _hidePicker = (): void => {
    this.setState({ isShowBottomPicker: false });
  };

  _onShowBottomPicker = (value: string, unit: string): void => {
    // An empty value or unit counts as a cancel: the sheet closes and nothing is stored or sent.
    if (value === '' || unit === '') {
      this._hidePicker();
      return;
    }
    const index = this.state.selected;
    const field = FIELD_OF_ROW[index];
    this.item[field] = value;
    // The mark has to be set before the update below runs. For a goal not learned at the opening,
    // known() returns the new row text only once its index is in this set.
    this.confirmed.add(index);
    this.props.route.params?.targetSource?.confirmed(field);
    const datas = this.state.datas.map(row => (row.type === index ? { ...row, value, unit } : row));
    this.setState({ isShowBottomPicker: false, datas });
    // The new rows are passed in because setState may not have applied them yet; the default
    // argument could still read the old ones.
    this._onUpdateUserInfoData(datas);
  };

  /** The three goals as the rows show them, or null while one of them was never learned. */
  private knownGoals(rows: readonly DailyTargetRow[]): DailyTargetItem | null {
    // The plan carries all three goals together, so a single null holds back the whole plan, even
    // when the other two are known.
    const values = FIELD_OF_ROW.map((_, index) => this.known(index, rows));
    const [step, kilocalorie, kilometre] = values;
    return step === null || kilocalorie === null || kilometre === null
      ? null
      : { step, kilocalorie, kilometre };
  }

  /**
   * Sends the plan for the given rows. Goals of '8000', '300' and '5.0' go out as step 8000, heat
   * 300 and distance 5. Without a user id nothing is sent, but a value confirmed before the call
   * stays in the record.
   */
  _onUpdateUserInfoData(rows: readonly DailyTargetRow[] = this.state.datas): void {
    const userId = this.props.route.params?.loginInfo?.userId;
    if (userId === undefined) {
      console.log(TAG, 'no signed-in user: the plan stays on the phone');
      return;
    }
    // A rejected update is turned into a toast here, so the callers can drop the promise with
    // void.
    const send = (goals: DailyTargetItem) =>
      this.services.updateExercisePlan(String(userId), exercisePlanOf(goals)).then(
        () => console.log(TAG, 'exercise plan updated'),
        error => this.services.toast(failureText(error)),
      );
    const goals = this.knownGoals(rows);
    if (goals !== null) {
      void send(goals);
      return;
    }
    // A goal the app never learned is read first, never sent as the start value.
    this.services.queryProfile(String(userId)).then(
      reply => {
        const profile = targetsOfProfile(reply.data);
        // Without usable targets the reply is reported and no plan is sent. The value the user
        // confirmed stays in the record and in its row.
        if (profile === null) {
          this.services.toast(failureText(reply));
          return;
        }
        Object.assign(this.read, profile);
        const source = this.props.route.params?.targetSource;
        // The source is told all three values, including that of a goal confirmed here; known()
        // still prefers the confirmed row.
        FIELD_OF_ROW.forEach(field => source?.read(field, profile[field]));
        // The read values live in a plain field, not in state, so the redraw has to be asked for.
        // The mounted check covers the redraw alone: the plan below is still sent if the user has
        // already left.
        if (this.mounted) this.forceUpdate();
        // The rows as they stand now: a goal confirmed meanwhile goes with its own value.
        const now = this.knownGoals(this.state.datas);
        if (now !== null) void send(now);
      },
      error => this.services.toast(failureText(error)),
    );
  }

  /**
   * In the sheet, the inner Pressable with an empty handler takes taps on the panel, so they do
   * not reach the backdrop and close it.
   */
  override render() {
    const { datas, isShowBottomPicker, selected } = this.state;
    const list = wheelEntries(selected);
    // The match is by exact text. Steps of '8000' give index 6 in a list that begins at '2000'; a
    // value outside the list, such as '0', starts the wheel at '2000'.
    const start = wheelStart(list, this.shown(selected));
    return (
      <View style={styles.page} testID="dailyTarget.screen">
        <AppText style={styles.hint}>{Strings('daily_goal')}</AppText>
        <View style={styles.rows}>
          {datas.map(row => (
            <Pressable
              key={row.type}
              style={[styles.row, row.type < 2 && styles.divider]}
              onPress={() => this._onItemClick(row.type)}
              testID={`dailyTarget.row.${row.type}`}
            >
              <AppText style={styles.title}>{row.title}</AppText>
              <AppText style={styles.value} testID={`dailyTarget.value.${row.type}`}>
                {this.shown(row.type, datas)}
              </AppText>
              <AppText style={styles.unit}>{row.unit}</AppText>
              <RowArrow />
            </Pressable>
          ))}
        </View>
        <Modal
          transparent
          visible={isShowBottomPicker}
          animationType="slide"
          onRequestClose={this._hidePicker}
        >
          <Pressable
            style={styles.backdrop}
            onPress={this._hidePicker}
            testID="dailyTarget.backdrop"
          >
            <Pressable onPress={() => undefined}>
              {isShowBottomPicker ? (
                <DailyTargetPicker
                  key={selected}
                  listData={list}
                  valueIndex={start}
                  unitText={datas[selected].unit}
                  accent={accentOf(this.props)}
                  onCancelClick={this._hidePicker}
                  onConfirmClick={this._onShowBottomPicker}
                />
              ) : null}
            </Pressable>
          </Pressable>
        </Modal>
      </View>
    );
  }
}

/**
 * Declared after the components that use it, which works because they read it while rendering,
 * when the module has finished loading.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F6F7FB' },
  hint: { marginTop: 16, marginHorizontal: 16, fontSize: 13, color: '#999999' },
  rows: { marginTop: 10, backgroundColor: '#FFFFFF' },
  row: { flexDirection: 'row', alignItems: 'center', height: 56, paddingHorizontal: 16 },
  divider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#E5E5E5' },
  title: { flex: 1, fontSize: 15, color: '#333333' },
  value: { fontSize: 15, color: '#333333', fontWeight: 'bold' },
  unit: { marginLeft: 4, marginRight: 8, fontSize: 13, color: '#999999' },
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.4)' },
  panel: { backgroundColor: '#FFFFFF', borderTopLeftRadius: 16, borderTopRightRadius: 16 },
  wheelRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 24, paddingTop: 12 },
  wheel: { flex: 1 },
  wheelText: { fontSize: 16, color: '#999999' },
  wheelSelected: { fontSize: 20, color: '#333333', fontWeight: 'bold' },
  wheelUnit: { width: 48, marginLeft: 8, fontSize: 15, color: '#333333' },
  buttons: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#E5E5E5',
    marginTop: 8,
  },
  button: { flex: 1, height: 52, alignItems: 'center', justifyContent: 'center' },
  cancel: { fontSize: 16, color: '#999999' },
  confirm: { fontSize: 16, fontWeight: 'bold' },
});
