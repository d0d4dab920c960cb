/*
 * Lets the user choose a kind of target and turn a wheel to its value, then hands both on to the
 * workout screen. The index of the chosen tab picks an entry of TARGET_KINDS, which supplies the
 * wheel's items, its first position and its unit. A tab press and a wheel turn each replace the
 * whole targets object, so the start button passes on whatever the later of the two left there.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Strings } from '../i18n/Strings';
import type { AppScreenProps } from '../navigation/ScreenProps';
import { LinearGradient } from '../platform/LinearGradient';
import { AppText } from '../widget/AppText';
import { GradientButton } from '../widget/GradientButton';
import { GradientText } from '../widget/GradientText';
import { WheelPicker } from '../widget/WheelPicker';
import { GRADIENT_FROM, GRADIENT_TO } from './ExercisePictures';
import { START_TARGETS, TARGET_KINDS, targetsAfterTurn, type Targets } from './TargetChoice';

/**
 * Five items of 38 make exactly 190, so an odd number of rows fits the wheel. The box around it
 * takes the same height, which keeps the fades on the wheel's edges.
 */
const WHEEL_HEIGHT = 190;
const ITEM_HEIGHT = 38;
/**
 * Less than half an item, so a fade dims only the outer part of the first and last visible rows.
 */
const FADE_HEIGHT = 18;
/**
 * A read-only tuple; LinearGradient is given a fresh array spread from it.
 */
const GRADIENT = [GRADIENT_FROM, GRADIENT_TO] as const;

export type ExerciseTargetSetProps = AppScreenProps<'exerciseTargetSet', 'replace' | 'setOptions'>;

export function ExerciseTargetSet({ navigation, route }: ExerciseTargetSetProps) {
  const [kind, setKind] = useState(0);
  // Kept as one object because its fields are spread flat into the workout's route params on
  // start.
  const [targets, setTargets] = useState<Targets>(START_TARGETS);
  // A new wheel for every choice of kind: the wheel only reads its first position.
  const [wheelKey, setWheelKey] = useState(0);
  // Setting options updates the navigator, which must not happen during render, so it waits for
  // the effect.
  useEffect(() => {
    navigation.setOptions({ title: '目标设置', headerTitleAlign: 'center' });
  }, [navigation]);

  const shown = TARGET_KINDS[kind];
  // Pressing the tab that is already selected also lands here and puts its default back. The kind
  // then stays the same, so only the counter renews the wheel: with kind 1 the key goes from "1-3"
  // to "1-4", and React mounts a new wheel at the default index.
  const _topMenuItemClick = (next: number) => {
    setKind(next);
    // Without this the targets of the former kind would stay in force until the wheel is turned.
    setTargets(TARGET_KINDS[next].defaults);
    setWheelKey(k => k + 1);
  };
  // The fallback applies only when the params are missing as a whole; a single absent field is
  // passed on as undefined. The fallback has no loginInfo, so the workout then receives none.
  const _startToExercise = () => {
    // Opened without its choice (a reload), the workout is a walk.
    const { selectTitle, sceneSelectType, loginInfo, topSelectIndex } = route.params ?? {
      selectTitle: Strings('walking'),
      sceneSelectType: 0,
      topSelectIndex: 0,
    };
    // Replacing takes this screen off the stack, so going back from the workout does not return to
    // the target choice.
    navigation.replace('exerciseDuration', {
      selectTitle,
      sceneSelectType,
      ...targets,
      loginInfo,
      topSelectIndex,
      navTitle: 'ExerciseTargetSet',
    });
  };

  // The fades lie over the wheel and ignore pointers, so a drag that begins on one still reaches
  // the wheel.
  return (
    <View style={styles.screen} testID="exercise.target">
      <View style={styles.tabs}>
        {TARGET_KINDS.map((k, index) => (
          <Pressable
            key={k.titleKey}
            onPress={() => _topMenuItemClick(index)}
            style={styles.tab}
            testID={`exercise.target.kind.${index}`}
          >
            {index === kind ? (
              <GradientText colors={GRADIENT} style={styles.tabTextSelected}>
                {Strings(k.titleKey)}
              </GradientText>
            ) : (
              <AppText style={styles.tabText}>{Strings(k.titleKey)}</AppText>
            )}
            {index === kind ? (
              <LinearGradient
                colors={[...GRADIENT]}
                start={{ x: 0, y: 0 }}
                end={{ x: 1, y: 0 }}
                style={styles.tabBar}
              />
            ) : (
              <View style={styles.tabBarEmpty} />
            )}
          </Pressable>
        ))}
      </View>
      <View style={styles.wheelRow}>
        <View style={styles.wheelBox}>
          <WheelPicker
            key={`${kind}-${wheelKey}`}
            dataSource={shown.items}
            selectedIndex={shown.defaultIndex}
            itemHeight={ITEM_HEIGHT}
            wrapperHeight={WHEEL_HEIGHT}
            wrapperColor="#FFFFFF"
            highlightColor="transparent"
            onValueChange={item => setTargets(targetsAfterTurn(kind, item))}
            renderItem={(item, _i, selected) =>
              selected ? (
                <GradientText colors={GRADIENT} style={styles.itemSelected}>
                  {item}
                </GradientText>
              ) : (
                <AppText style={styles.item}>{item}</AppText>
              )
            }
            testID="exercise.target.wheel"
          />
          <View pointerEvents="none" style={[styles.fade, styles.fadeTop]} />
          <View pointerEvents="none" style={[styles.fade, styles.fadeBottom]} />
        </View>
        <AppText style={styles.unit}>{Strings(shown.unitKey)}</AppText>
      </View>
      <View style={styles.start}>
        <GradientButton
          title={Strings('startexecise')}
          onClick={_startToExercise}
          testID="exercise.target.start"
        />
      </View>
    </View>
  );
}

/**
 * The empty tab bar has the same margin and height as the coloured one, 6 and 3, so the space
 * under a title does not change with the selection.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  tabs: { flexDirection: 'row', justifyContent: 'space-around', paddingTop: 16 },
  tab: { alignItems: 'center', paddingHorizontal: 12, paddingVertical: 6 },
  tabText: { fontSize: 16, fontWeight: '700', color: 'rgba(0,0,0,0.9)' },
  tabTextSelected: { fontSize: 18, fontWeight: '700' },
  tabBar: { marginTop: 6, width: 22, height: 3, borderRadius: 2 },
  tabBarEmpty: { marginTop: 6, height: 3 },
  wheelRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 48,
  },
  wheelBox: { width: 140, height: WHEEL_HEIGHT },
  item: { fontSize: 26, color: 'rgba(0,0,0,0.5)', textAlign: 'center' },
  itemSelected: { fontSize: 26, fontWeight: '700', textAlign: 'center' },
  fade: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: FADE_HEIGHT,
    backgroundColor: 'rgba(255,255,255,0.85)',
  },
  fadeTop: { top: 0 },
  fadeBottom: { bottom: 0 },
  unit: { fontSize: 16, color: '#333333', marginLeft: 8 },
  start: { marginTop: 56, paddingHorizontal: 40 },
});
