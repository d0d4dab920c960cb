import type { AppScreenProps } from '../navigation/ScreenProps';
import React from 'react';
import {
  BackHandler,
  Platform,
  Pressable,
  ScrollView,
  StatusBar,
  StyleSheet,
  View,
  type NativeEventSubscription,
} from 'react-native';
import { AppText } from '../widget/AppText';
import { LinearGradient } from '../platform/LinearGradient';
import { reselect, _onCreateDateDatas } from '../widget/statsFrame/DateStepper';
import { DateStepperView } from '../widget/statsFrame/DateStepperView';
import { DateType, NO_DATE, isSelectableCell, type DateCell } from '../widget/statsFrame/DateType';
import { BackIcon, CalendarIcon } from '../widget/statsFrame/StatsIcons';

export type DateSelectCallBack = (
  cell: DateCell,
  index: number,
  type: DateType,
  grid: DateCell[],
) => void;

type Props = AppScreenProps<'dateSelect', 'goBack' | 'setOptions' | 'addListener'>;

type State = { type: DateType; datas: DateCell[]; currentIndex: number };

const PICKER_GRADIENT = ['#BF72F1', '#444AFF'];
const LEFT = { x: 0, y: 0 };
const RIGHT = { x: 1, y: 0 };
const TOP_LEFT = { x: 0, y: 0 };
const BOTTOM_RIGHT = { x: 1, y: 1 };
/** Header height, of which the top part lies under the status bar. */
const HEADER_HEIGHT = 88;
const STATUS_BAR_SPACE = 44;
const WEEKDAY_NAMES = ['周一', '周二', '周三', '周四', '周五', '周六', '周日'];
const TITLE = '日期筛选';

/** Cells per row, by period. */
function columnsOf(type: DateType): number {
  if (type === DateType.dateType_year) {
    return 2;
  }
  return type === DateType.dateType_month ? 4 : 7;
}

/** Circle diameters of the buttons. */
const YEAR_BUTTON = 96;
const MONTH_BUTTON = 40;
const DAY_BUTTON = 32;

function cellTestID(cell: DateCell, index: number): string {
  return isSelectableCell(cell)
    ? `dateSelect.cell.${cell.year}-${cell.month}-${cell.day}`
    : `dateSelect.cell.${index}`;
}

/** The calendar picker: hands one tapped cell back to the statistics screen and closes. */
export class DateSelectScreen extends React.Component<Props, State> {
  private readonly dateSelectCallBack?: DateSelectCallBack;
  private backSubscription?: NativeEventSubscription;
  private removeFocusListener?: () => void;
  private closed = false;

  constructor(props: Props) {
    super(props);
    const type = (props.route.params?.type ?? DateType.dateType_day) as DateType;
    this.dateSelectCallBack = props.route.params?.dateSelectCallBack as
      DateSelectCallBack | undefined;
    const grid = _onCreateDateDatas(type) ?? { datas: [], currentIndex: -1 };
    this.state = { type, datas: grid.datas, currentIndex: grid.currentIndex };
  }

  override componentDidMount(): void {
    this.props.navigation.setOptions({ headerShown: false });
    this.removeFocusListener = this.props.navigation.addListener('focus', this._onScreenFocus);
    this.backSubscription = BackHandler.addEventListener('hardwareBackPress', this._editBack);
    this._onScreenFocus();
  }

  override componentWillUnmount(): void {
    this.backSubscription?.remove();
    this.removeFocusListener?.();
  }

  _onScreenFocus = (): void => {
    StatusBar.setBarStyle('dark-content');
    // Only Android lets the page draw under a translucent status bar; iOS always does.
    if (Platform.OS === 'android') {
      StatusBar.setTranslucent(true);
    }
  };

  /** Leaves without a choice; the callback is not called. */
  _editBack = (): boolean => {
    if (!this.closed) {
      this.closed = true;
      this.props.navigation.goBack();
    }
    return true;
  };

  _onItemClick = (cell: DateCell, index: number): void => {
    if (cell.day === NO_DATE || this.closed) {
      return;
    }
    const grid = reselect(this.state.datas, index);
    this.setState({ datas: grid.datas, currentIndex: index }, () => {
      this.closed = true;
      this.dateSelectCallBack?.(grid.datas[index], index, this.state.type, grid.datas);
      this.props.navigation.goBack();
    });
  };

  _onStep = (datas: DateCell[], index: number): void => {
    const grid = reselect(datas, index);
    this.setState({ datas: grid.datas, currentIndex: index });
  };

  _renderTitleItem(cell: DateCell, index: number, width: `${number}%`) {
    const { type } = this.state;
    const text =
      type === DateType.dateType_month ? cell.year : cell.year === NO_DATE ? '' : `${cell.month}月`;
    return (
      <View key={index} style={[styles.cell, { width }]} testID={cellTestID(cell, index)}>
        {text !== '' ? (
          <AppText style={styles.titleText}>{text}</AppText>
        ) : (
          // A filler holds a day's place: an empty cell as wide as a day button.
          <View style={styles.filler} />
        )}
      </View>
    );
  }

  _renderItem(cell: DateCell, index: number, width: `${number}%`) {
    const { type } = this.state;
    const size =
      type === DateType.dateType_year
        ? YEAR_BUTTON
        : type === DateType.dateType_month
          ? MONTH_BUTTON
          : DAY_BUTTON;
    const text =
      type === DateType.dateType_year
        ? cell.year
        : type === DateType.dateType_month
          ? `${cell.month}月`
          : String(Number(cell.day));
    const textStyle = [
      type === DateType.dateType_year ? styles.yearText : styles.dayText,
      type === DateType.dateType_month ? styles.monthText : null,
      cell.isSelect ? styles.selectedText : null,
    ];
    const circle = { width: size, height: size, borderRadius: size / 2 };
    return (
      <View key={index} style={[styles.cell, { width }]}>
        <Pressable
          onPress={() => this._onItemClick(cell, index)}
          style={[styles.button, circle]}
          testID={cellTestID(cell, index)}
          accessibilityRole="button"
          accessibilityState={{ selected: cell.isSelect }}
        >
          {cell.isSelect ? (
            <LinearGradient
              colors={PICKER_GRADIENT}
              start={TOP_LEFT}
              end={BOTTOM_RIGHT}
              style={[StyleSheet.absoluteFill, circle]}
            />
          ) : null}
          <AppText style={textStyle}>{text}</AppText>
        </Pressable>
      </View>
    );
  }

  _renderGrid() {
    const { datas, type } = this.state;
    const columns = columnsOf(type);
    const width: `${number}%` = `${100 / columns}%`;
    const rows: React.ReactNode[] = [];
    for (let start = 0; start < datas.length; start += columns) {
      const cells = datas.slice(start, start + columns).map((cell, offset) => {
        const index = start + offset;
        if (isSelectableCell(cell)) {
          return this._renderItem(cell, index, width);
        }
        return this._renderTitleItem(cell, index, width);
      });
      rows.push(
        <View key={start} style={styles.gridRow}>
          {cells}
        </View>,
      );
    }
    return rows;
  }

  override render() {
    const { type, currentIndex } = this.state;
    const showWeekdays = type === DateType.dateType_day || type === DateType.dateType_week;
    return (
      <View style={styles.page} testID="dateSelect.screen">
        <LinearGradient colors={PICKER_GRADIENT} start={LEFT} end={RIGHT} style={styles.header}>
          <Pressable
            onPress={this._editBack}
            style={styles.headerSide}
            testID="dateSelect.back"
            hitSlop={8}
          >
            <BackIcon />
          </Pressable>
          <AppText style={styles.headerTitle}>{TITLE}</AppText>
          {/* The header's mark at the right: it has no action. */}
          <View style={[styles.headerSide, styles.headerRight]} testID="dateSelect.headerIcon">
            <CalendarIcon />
          </View>
        </LinearGradient>
        <DateStepperView type={type} currentIndex={currentIndex} onConfirmClick={this._onStep} />
        {showWeekdays ? (
          <View style={styles.weekdays}>
            {WEEKDAY_NAMES.map(name => (
              <AppText key={name} style={styles.weekday}>
                {name}
              </AppText>
            ))}
          </View>
        ) : null}
        <ScrollView contentContainerStyle={styles.grid}>{this._renderGrid()}</ScrollView>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  header: {
    height: HEADER_HEIGHT,
    paddingTop: STATUS_BAR_SPACE,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
  },
  headerSide: { width: 40 },
  headerRight: { alignItems: 'flex-end' },
  headerTitle: { flex: 1, textAlign: 'center', color: '#FFFFFF', fontSize: 18, fontWeight: '600' },
  weekdays: {
    flexDirection: 'row',
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E5E5E5',
  },
  weekday: { flex: 1, textAlign: 'center', fontSize: 13, color: '#666666' },
  grid: { paddingVertical: 8 },
  gridRow: { flexDirection: 'row' },
  cell: { alignItems: 'center', justifyContent: 'center', paddingVertical: 6, minHeight: 44 },
  titleText: {
    fontSize: 18,
    fontWeight: 'bold',
    color: '#333333',
    alignSelf: 'flex-start',
    paddingLeft: 12,
  },
  button: {
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    backgroundColor: '#FFFFFF',
  },
  filler: { width: DAY_BUTTON, height: DAY_BUTTON },
  yearText: { fontSize: 32, color: '#000000' },
  monthText: { fontSize: 14 },
  dayText: { fontSize: 14, color: '#555555' },
  selectedText: { color: '#FFFFFF' },
});
