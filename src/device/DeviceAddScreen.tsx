/*
 * Shows how far the adding of a watch has got, as a ring with the percentage in its middle, and a
 * finish button once it is done. The screen keeps no logic of its own: the constructor builds a
 * controller from the route's params through `GuardedScreenLife` and copies its state for the
 * first render. From mounting on, the callback given to the life puts each state it receives into
 * React state. Of that state, `render` reads just `real_progress` and `addFlag`.
 */
import type { AppScreenProps, LeaveListener } from '../navigation/ScreenProps';
import React, { Component } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { AppText } from '../widget/AppText';
import Svg, { Circle } from 'react-native-svg';
import type { DynamicsValue } from '../dynamics/DynamicsContext';
import { Strings } from '../i18n/Strings';
import { DeviceAddController, type DeviceAddState } from './DeviceAddController';
import { deviceAddDeps } from './DeviceServices';
import { GuardedScreenLife } from './GuardedScreenLife';

/**
 * The `ring` style takes its width and height from this too, so the text laid over the ring stays
 * centred when the size changes.
 */
const RING_SIZE = 200;
const RING_STROKE = 12;
const RING_TRACK = '#ECE6FF';
/**
 * Both the upper limit of the clamp and the divisor that turns a percentage into a share of the
 * circle.
 */
const FULL_PERCENT = 100;

/**
 * The theme values are optional here, which is why `render` needs a fallback colour.
 */
type Props = Partial<DynamicsValue> &
  AppScreenProps<'deviceAddScreen', 'goBack' | 'setOptions'> & {
    navigation: LeaveListener;
  };

/** The ring: a full circle as track and an arc from the top, clockwise, over `percent` of it. */
function ProgressRing({ percent, color }: { percent: number; color: string }) {
  // SVG centres a stroke on its path, so half of it lies outside the radius. With 200 and 12 the
  // radius is 94, and 94 + 6 reaches exactly the edge at 100 without being clipped.
  const radius = (RING_SIZE - RING_STROKE) / 2;
  const circumference = 2 * Math.PI * radius;
  // Clamping keeps the dash between nothing and one full turn: 25 covers about 148 of the 591
  // units, and 140 is drawn like 100.
  const covered = (Math.max(0, Math.min(FULL_PERCENT, percent)) / FULL_PERCENT) * circumference;
  // The gap after the dash is a whole circumference long, so the pattern can't start a second arc.
  // A circle's dashes begin at three o'clock; the turn by -90 degrees about the centre moves that
  // start to the top.
  return (
    <Svg width={RING_SIZE} height={RING_SIZE}>
      <Circle
        cx={RING_SIZE / 2}
        cy={RING_SIZE / 2}
        r={radius}
        stroke={RING_TRACK}
        strokeWidth={RING_STROKE}
        fill="none"
      />
      <Circle
        cx={RING_SIZE / 2}
        cy={RING_SIZE / 2}
        r={radius}
        stroke={color}
        strokeWidth={RING_STROKE}
        fill="none"
        strokeLinecap="round"
        strokeDasharray={`${covered} ${circumference}`}
        transform={`rotate(-90 ${RING_SIZE / 2} ${RING_SIZE / 2})`}
      />
    </Svg>
  );
}

/** The bind-and-authenticate screen (route `deviceAddScreen`). */
export class DeviceAddScreen extends Component<Props, DeviceAddState> {
  private readonly life: GuardedScreenLife<DeviceAddState, DeviceAddController>;
  private readonly controller: DeviceAddController;

  constructor(props: Props) {
    super(props);
    // The route may come without params, so every field is treated as possibly absent.
    const params: Partial<NonNullable<Props['route']['params']>> = props.route.params ?? {};
    // A `mac` or `clientId` that isn't a string becomes empty text, while `pid` is replaced only
    // when null or undefined. The `leave` handed to the factory goes on to the controller's
    // dependencies.
    this.life = new GuardedScreenLife(
      props.navigation,
      leave =>
        new DeviceAddController(
          {
            mac: typeof params.mac === 'string' ? params.mac : '',
            pid: params.pid ?? '',
            clientId: typeof params.clientId === 'string' ? params.clientId : '',
            loginInfo: params.loginInfo ?? null,
            connectCallback: params.connectCallback,
          },
          deviceAddDeps(leave),
        ),
    );
    // The life must exist first, as the controller is taken from it and the next line reads that
    // controller's state.
    this.controller = this.life.controller;
    this.state = this.controller.getState();
  }

  override componentDidMount(): void {
    // The state callback is handed over here and not in the constructor, because React ignores
    // `setState` on a component that isn't mounted yet.
    this.life.mount(Strings('add_device'), state => this.setState(state));
  }

  override componentWillUnmount(): void {
    this.life.unmount();
  }

  override render() {
    const { real_progress, addFlag } = this.state;
    // One colour for both the arc and the finish button, so they match under every theme.
    const accent = this.props.theme?.theme.accentColor ?? '#9D6DFF';
    return (
      <ScrollView
        style={styles.page}
        contentContainerStyle={styles.content}
        testID="deviceAdd.screen"
      >
        <View style={styles.ring}>
          <ProgressRing percent={real_progress} color={accent} />
          <View style={styles.ringCentre}>
            <AppText style={styles.percent} testID="deviceAdd.progress">
              {real_progress}
              <AppText style={styles.percentSign}>%</AppText>
            </AppText>
          </View>
        </View>
        <AppText style={styles.state} testID="deviceAdd.state">
          {Strings(addFlag ? 'connect_finish' : 'connectting')}
        </AppText>
        <View style={styles.tips}>
          <AppText style={styles.tipsTitle}>{Strings('connect_title')}</AppText>
          <AppText style={styles.tip}>{Strings('connect_tip1')}</AppText>
          <AppText style={styles.tip}>{Strings('connect_tip2')}</AppText>
          <AppText style={styles.tip}>{Strings('connect_tip3')}</AppText>
        </View>
        {addFlag ? (
          <Pressable
            style={[styles.finish, { backgroundColor: accent }]}
            onPress={this.controller._editBack}
            testID="deviceAdd.finish"
          >
            <AppText style={styles.finishText}>{Strings('connect_finish_tip')}</AppText>
          </Pressable>
        ) : null}
      </ScrollView>
    );
  }
}

/**
 * The finish button's radius of 23 is half its height of 46, which gives fully round ends; its
 * background colour is added in `render`.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { alignItems: 'center', paddingHorizontal: 24, paddingBottom: 32 },
  ring: {
    marginTop: 40,
    width: RING_SIZE,
    height: RING_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ringCentre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  percent: { fontSize: 44, fontWeight: 'bold', color: '#333333' },
  percentSign: { fontSize: 18, fontWeight: 'normal' },
  state: { marginTop: 20, fontSize: 17, color: '#333333' },
  tips: { alignSelf: 'stretch', marginTop: 36 },
  tipsTitle: { fontSize: 15, fontWeight: 'bold', color: '#333333', marginBottom: 8 },
  tip: { fontSize: 13, color: '#666666', lineHeight: 22 },
  finish: {
    marginTop: 36,
    alignSelf: 'stretch',
    height: 46,
    borderRadius: 23,
    alignItems: 'center',
    justifyContent: 'center',
  },
  finishText: { color: '#FFFFFF', fontSize: 16, fontWeight: 'bold' },
});
