/*
 * Draws the two round gauges of the Home tab, one for steps and one for active minutes. Both use
 * Arc for the faint track and the bright part, and lay an icon and texts over the middle;
 * ActivityRing adds two circles of ticks. The caller supplies share, where 1 is a full circle, so
 * the number shown and the arc are independent inputs.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { AppText } from '../widget/AppText';
import Svg, { Circle, G, Line } from 'react-native-svg';
import { ClockPicture, WalkPicture } from './HomePictures';

const RING_SIZE = 140;
const STROKE = 10;
/**
 * SVG centres a stroke on its path, so half of it is taken off: 65 + 5 = 70 just touches the edge
 * of the 140 box.
 */
const RADIUS = (RING_SIZE - STROKE) / 2;
const CENTRE = RING_SIZE / 2;
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;
const FAINT = '#EEEAFB';
const BRIGHT = '#9572F1';
const TICK = '#C9BEF5';
const BIG_TICKS = 3; // 120 degrees apart, the first at the top
const MINUTE_TICKS = 60;
const FULL_TURN = 360;
const TOP = -90; // degrees: arcs start at the top and run clockwise

type ArcProps = { share: number; testID: string };

/** A faint full circle and a bright arc with rounded ends over `share` of it. */
function Arc({ share, testID }: ArcProps) {
  // Limits the arc to one turn. At 0 no arc is drawn, as the round ends would leave a dot, and NaN
  // fails the test below too. A share of 0.8 gives a dash of about 327 out of 408 units; the long
  // gap keeps a second dash from starting.
  const clamped = Math.max(0, Math.min(1, share));
  return (
    // The centre goes inside the rotation: an `origin` prop becomes an invalid DOM attribute on web.
    <G transform={`rotate(${TOP} ${CENTRE} ${CENTRE})`}>
      <Circle cx={CENTRE} cy={CENTRE} r={RADIUS} stroke={FAINT} strokeWidth={STROKE} fill="none" />
      {clamped > 0 ? (
        <Circle
          testID={testID}
          cx={CENTRE}
          cy={CENTRE}
          r={RADIUS}
          stroke={BRIGHT}
          strokeWidth={STROKE}
          strokeLinecap="round"
          strokeDasharray={`${CIRCUMFERENCE * clamped} ${CIRCUMFERENCE}`}
          fill="none"
        />
      ) : null}
    </G>
  );
}

/**
 * Spaces count lines evenly between two radii, starting at the top. For a count of 3 the angles
 * are -90, 30 and 150 degrees, converted to radians.
 */
function ticks(count: number, inner: number, outer: number, width: number) {
  return Array.from({ length: count }, (_, i) => {
    const angle = ((TOP + (FULL_TURN / count) * i) * Math.PI) / (FULL_TURN / 2);
    return (
      <Line
        key={`${count}-${i}`}
        x1={CENTRE + inner * Math.cos(angle)}
        y1={CENTRE + inner * Math.sin(angle)}
        x2={CENTRE + outer * Math.cos(angle)}
        y2={CENTRE + outer * Math.sin(angle)}
        stroke={TICK}
        strokeWidth={width}
      />
    );
  });
}

export type StepRingProps = { steps: number; target: number; share: number };

export function StepRing({ steps, target, share }: StepRingProps) {
  return (
    <View
      style={styles.ring}
      testID="home.ring.steps"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(share * 100)}
    >
      <Svg width={RING_SIZE} height={RING_SIZE}>
        <Arc share={share} testID="home.ring.steps.arc" />
      </Svg>
      <View style={styles.inside}>
        <WalkPicture />
        <AppText style={styles.value} testID="home.steps.value">
          {String(steps)}
        </AppText>
        <AppText style={styles.caption} testID="home.steps.target">
          {`目标${target}`}
        </AppText>
      </View>
    </View>
  );
}

export type ActivityRingProps = { minutes: number; share: number };

export function ActivityRing({ minutes, share }: ActivityRingProps) {
  // This is 55, which lies 5 inside the arc's inner edge at 60. Minute ticks run from 52 to 55 and
  // the long ones from 47 to 55, drawn last so that they lie on top.
  const inner = RADIUS - STROKE;
  return (
    <View style={styles.ring} testID="home.ring.activity">
      <Svg width={RING_SIZE} height={RING_SIZE}>
        <Arc share={share} testID="home.ring.activity.arc" />
        {ticks(MINUTE_TICKS, inner - 3, inner, 1)}
        {ticks(BIG_TICKS, inner - 8, inner, 2)}
      </Svg>
      <View style={styles.inside}>
        <ClockPicture />
        <AppText style={styles.value} testID="home.activity.minutes">
          {String(minutes)}
        </AppText>
        <AppText style={styles.caption}>分钟</AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  ring: { width: RING_SIZE, height: RING_SIZE, alignItems: 'center', justifyContent: 'center' },
  inside: { position: 'absolute', alignItems: 'center' },
  value: { fontSize: 24, fontWeight: 'bold', color: '#222222', marginTop: 2 },
  caption: { fontSize: 12, color: '#8E8E99' },
});
