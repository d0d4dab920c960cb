/*
 * Renders a row with a back and a forward arrow around a date label, and keeps the cells and the
 * selected index in its own state. A press runs through the step method to stepGrid; the state
 * takes the result first, and the parent is told afterwards. Props seed that state on construction
 * and later overwrite it only when the prop itself changes, so steps made here outlive unrelated
 * re-renders of the parent.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../AppText';
import { Strings } from '../../i18n/Strings';
import { STEP_BACK, STEP_FORWARD, _onCreateDateDatas, stepGrid, stepperLabel } from './DateStepper';
import type { DateCell, DateType } from './DateType';
import { BackIcon, ForwardIcon } from './StatsIcons';

const ARROW_COLOR = '#666666';
const ROW_HEIGHT = 44;
/** Width of an arrow's tap area; the week's range text lies between the two. */
const ARROW_BOX = 64;

export type DateStepperViewProps = {
  /** The period whose step the arrows take; read afresh at every step. */
  type: DateType | number;
  /** The selected index, or -1 to keep the stepper's own. */
  currentIndex?: number;
  /** A grid, or an empty list or nothing to keep the stepper's own. */
  datas?: DateCell[];
  /** Called after every step with the stepper's grid and the newly selected index. */
  onConfirmClick?: (grid: DateCell[], index: number) => void;
  /** Shown over the date label when given (the week's range text). */
  coverText?: string;
};

/**
 * The index points into the list beside it, so a step replaces both in one update.
 */
type State = { datas: DateCell[]; currentIndex: number };

/** Two arrows around the chosen date; each steps one period. */
export class DateStepperView extends React.Component<DateStepperViewProps, State> {
  constructor(props: DateStepperViewProps) {
    super(props);
    // The "all" period has no grid, so it falls back to an empty list and -1: unless the props
    // supply cells, the label is then empty, and a press does nothing.
    const own = _onCreateDateDatas(props.type) ?? { datas: [], currentIndex: -1 };
    this.state = {
      datas: props.datas && props.datas.length > 0 ? props.datas : own.datas,
      currentIndex:
        props.currentIndex !== undefined && props.currentIndex !== -1
          ? props.currentIndex
          : own.currentIndex,
    };
  }

  /**
   * Props are compared with the previous props as well as with the state. If the parent keeps
   * passing index 3 and a press has moved the state to 4, a re-render with 3 changes nothing;
   * comparing with the state alone would undo the step.
   */
  override componentDidUpdate(previous: DateStepperViewProps): void {
    const { datas, currentIndex } = this.props;
    const next: Partial<State> = {};
    if (
      currentIndex !== previous.currentIndex &&
      currentIndex !== undefined &&
      currentIndex !== -1 &&
      currentIndex !== this.state.currentIndex
    ) {
      next.currentIndex = currentIndex;
    }
    if (datas !== previous.datas && datas && datas.length > 0 && datas !== this.state.datas) {
      next.datas = datas;
    }
    // Without this guard each update would set state again and so trigger the next update without
    // end.
    if (next.currentIndex !== undefined || next.datas !== undefined) {
      // setState merges, so a key left out of the partial object keeps its present value; the cast
      // only satisfies the type.
      this.setState(next as State);
    }
  }

  _step(direction: typeof STEP_BACK | typeof STEP_FORWARD): void {
    const stepped = stepGrid(
      { datas: this.state.datas, currentIndex: this.state.currentIndex },
      this.props.type,
      direction,
    );
    // With no selected date or no step for the period, the state stays as it is and the parent
    // hears nothing.
    if (!stepped) {
      return;
    }
    // The parent is called once the new state is in place. If it passes the same list and index
    // back as props, componentDidUpdate finds them equal to the state and sets nothing more.
    this.setState({ datas: stepped.datas, currentIndex: stepped.currentIndex }, () => {
      this.props.onConfirmClick?.(stepped.datas, stepped.currentIndex);
    });
  }

  /**
   * An arrow field keeps `this` bound when handed to onPress, and stays the same function across
   * renders.
   */
  _onReduce = (): void => this._step(STEP_BACK);

  _onIncrease = (): void => this._step(STEP_FORWARD);

  /**
   * The range text lies as an opaque layer over the date label, which is still rendered beneath
   * it. Only undefined leaves the layer out; an empty string still covers the label.
   */
  override render() {
    const { coverText, type } = this.props;
    const label = stepperLabel(this.state.datas[this.state.currentIndex], type);
    return (
      <View style={styles.row}>
        <Pressable
          onPress={this._onReduce}
          style={styles.arrow}
          testID="stats.stepper.prev"
          accessibilityRole="button"
          accessibilityLabel={Strings('last')}
          hitSlop={8}
        >
          <BackIcon color={ARROW_COLOR} />
        </Pressable>
        <AppText style={styles.label} testID="stats.stepper.label">
          {label}
        </AppText>
        <Pressable
          onPress={this._onIncrease}
          style={styles.arrow}
          testID="stats.stepper.next"
          accessibilityRole="button"
          accessibilityLabel={Strings('next')}
          hitSlop={8}
        >
          <ForwardIcon color={ARROW_COLOR} />
        </Pressable>
        {coverText !== undefined ? (
          <View style={styles.cover} pointerEvents="none">
            <AppText style={styles.coverText} numberOfLines={1} testID="stats.stepper.range">
              {coverText}
            </AppText>
          </View>
        ) : null}
      </View>
    );
  }
}

/**
 * The cover is inset by the arrow width on both sides, so the arrows stay visible: in a row 360
 * wide it spans 360 - 2 * 64 = 232.
 */
const styles = StyleSheet.create({
  row: {
    height: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
  },
  arrow: { width: ARROW_BOX, height: ROW_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  label: { flex: 1, textAlign: 'center', fontSize: 15, color: '#333333' },
  cover: {
    position: 'absolute',
    left: ARROW_BOX,
    right: ARROW_BOX,
    top: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FFFFFF',
  },
  coverText: { fontSize: 14, color: '#333333' },
});
