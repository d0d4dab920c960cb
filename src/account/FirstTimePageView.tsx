/*
 * Shows one question of the profile wizard at a time and collects the answers in a single mutable
 * object that lives as long as the component. The host decides which page is shown; button taps
 * only ask it to move, and the last page's forward button hands the collected object over. Wheels
 * write straight into that object without a render, while the gender choice is also held in state
 * because its pictures must redraw. Forward and back taps pass through one shared time filter;
 * skipping does not.
 */
import React, { useRef, useState } from 'react';
import { Dimensions, Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../widget/AppText';
import { useDynamicsContext } from '../dynamics/DynamicsContext';
import { Strings } from '../i18n/Strings';
import { TouchFilter } from '../widget/TouchFilter';
import { GenderFigure } from './AccountPictures';
import { BirthDateWheel } from './BirthDateWheel';
import { ProfileWheel } from './ProfileWheel';
import { EARLIEST_BIRTHDAY, HEIGHTS, TENTH_TEXTS, WHOLE_KILOS, indexIn } from './ProfileWheels';
import { newSelectInfoData, type SelectInfoData } from './SelectInfoData';

/**
 * The page numbers are also the positions in `TITLE_KEYS`, so a page that is added or moved must
 * change in both places.
 */
export const PAGE_BIRTH = 0;
export const PAGE_GENDER = 1;
export const PAGE_HEIGHT = 2;
/**
 * Has to stay the highest page: from this number on, the forward button finishes the wizard.
 */
export const PAGE_WEIGHT = 3;

const TITLE_KEYS = [
  'firstTime_page_birth',
  'firstTime_page_gender',
  'firstTime_page_height',
  'firstTime_page_weight',
] as const;
const BUTTONS_BOTTOM = 68; // space below the buttons
const BUTTON_HEIGHT = 48;
const BUTTON_RADIUS = 26;
const CHOSEN_GROWTH = 10; // the chosen gender picture is this much wider
const CHOSEN_SHIFT = 14; // and shifted this much to the right
// A page answers one tap on its buttons: taps closer together than this (a double or triple
// tap) would move past pages the user never saw and post answers never given.
const PAGE_TAP_MS = 400;
/**
 * Forward and back use the same tag, so a tap on one also holds off a tap on the other.
 */
const PAGE_TAP_TAG = 'FirstTimePageView';
/**
 * Returns a press handler and asks the filter at the moment of the tap, not during rendering. A
 * tap that the filter refuses is dropped, not delayed.
 */
const pageTap = (run: () => void) => () => {
  if (TouchFilter.filter(PAGE_TAP_MS, PAGE_TAP_TAG)) run();
};

export type FirstTimePageViewProps = {
  /** 0 birthday, 1 gender, 2 height, 3 weight; the host moves it. */
  page: number;
  /**
   * Called without any answers, whatever was chosen before, and without the tap filter.
   */
  onSkipClick: () => void;
  onLastClick: () => void;
  /** Carries the answers on the last page only. */
  onNextClick: (answers?: SelectInfoData) => void;
};

/**
 * The first-run profile wizard that the Home tab shows in a modal. It keeps the answers across
 * pages; the host keeps the page number and posts the answers.
 */
export function FirstTimePageView({
  page,
  onSkipClick,
  onLastClick,
  onNextClick,
}: FirstTimePageViewProps) {
  const { theme } = useDynamicsContext();
  const accent = theme.theme.accentColor;
  // The initial value is built again on each render, but `useRef` keeps just the first one. Later
  // writes change this same object and cause no render, so whatever must redraw at once needs its
  // own state.
  const selectInfoData = useRef<SelectInfoData>(newSelectInfoData(new Date())).current;
  // Fixed at the first render, so the latest birthday on offer stays the same if midnight passes
  // while the wizard is open.
  const [today] = useState(() => new Date());
  // Repeats the gender held in the answers, because changing the object alone would not redraw the
  // two pictures.
  const [genderSelectIndex, setGenderSelectIndex] = useState<0 | 1>(selectInfoData.genderData);
  const window = Dimensions.get('window');

  // Both writes are needed: the object is what gets handed over, the state is what moves the
  // highlight.
  const chooseGender = (index: 0 | 1) => {
    selectInfoData.genderData = index;
    setGenderSelectIndex(index);
  };

  const genderPicture = (index: 0 | 1) => {
    const chosen = genderSelectIndex === index;
    // On a window 390 wide a picture measures 130, and the chosen one 140.
    const side = window.width / 3 + (chosen ? CHOSEN_GROWTH : 0);
    return (
      <Pressable
        onPress={() => chooseGender(index)}
        style={[styles.gender, chosen && { marginLeft: CHOSEN_SHIFT }]}
        accessibilityRole="radio"
        accessibilityState={{ selected: chosen }}
        testID={index === 0 ? 'firstTime.male' : 'firstTime.female'}
      >
        <GenderFigure female={index === 1} selected={chosen} size={side} />
        <AppText style={[styles.genderLabel, { color: chosen ? '#000000' : '#CCCCCC' }]}>
          {Strings(index === 0 ? 'firstTime_page_male' : 'firstTime_page_female')}
        </AppText>
      </Pressable>
    );
  };

  let content: React.ReactNode;
  switch (page) {
    // The wheel's start is read from the answers, so returning to this page shows the date picked
    // earlier, not today.
    case PAGE_BIRTH:
      content = (
        <BirthDateWheel
          start={selectInfoData.birthDateData}
          earliest={EARLIEST_BIRTHDAY}
          latest={today}
          onChange={date => (selectInfoData.birthDateData = date)}
          testID="firstTime.birth"
        />
      );
      break;
    case PAGE_GENDER:
      content = (
        <View style={styles.genders}>
          {genderPicture(0)}
          {genderPicture(1)}
        </View>
      );
      break;
    // The answers hold the height itself while the wheel works with a row, so `indexIn` finds the
    // row to start at. Turning the wheel writes the value back without a render.
    case PAGE_HEIGHT:
      content = (
        <View style={styles.wheels}>
          <ProfileWheel
            values={HEIGHTS}
            selectedIndex={indexIn(HEIGHTS, selectInfoData.heightData)}
            onChange={value => (selectInfoData.heightData = value)}
            testID="firstTime.height"
          />
          <AppText style={styles.unit}>{Strings('firstTime_page_cm')}</AppText>
        </View>
      );
      break;
    // Weight is the fallback as well: a page number above 3 shows the same wheels, matching the
    // title fallback and the `>=` in `last`. Whole kilograms and tenths are stored apart, so 65.5
    // kg is held as 65 and 5. The tenths wheel shows texts, which are turned into numbers both to
    // find the start row and to store the choice.
    default:
      content = (
        <View style={styles.wheels}>
          <ProfileWheel
            values={WHOLE_KILOS}
            selectedIndex={indexIn(WHOLE_KILOS, selectInfoData.weightHighData)}
            onChange={value => (selectInfoData.weightHighData = value)}
            testID="firstTime.kilos"
          />
          <AppText style={styles.unit}>{Strings('firstTime_page_kg')}</AppText>
          <ProfileWheel
            values={TENTH_TEXTS}
            selectedIndex={indexIn(TENTH_TEXTS.map(Number), selectInfoData.weightLowData)}
            onChange={value => (selectInfoData.weightLowData = Number(value))}
            testID="firstTime.tenths"
          />
          <AppText style={styles.unit}>{Strings('firstTime_page_kg')}</AppText>
        </View>
      );
  }

  const last = page >= PAGE_WEIGHT;
  // Before the last page the callback gets no argument, so the host can tell a page move from the
  // finish. On the last page it receives the live object, not a copy.
  const filled = (
    <Pressable
      onPress={pageTap(() => (last ? onNextClick(selectInfoData) : onNextClick()))}
      style={[styles.button, { backgroundColor: accent }]}
      accessibilityRole="button"
      testID="firstTime.next"
    >
      <AppText style={[styles.buttonText, styles.filledText]}>
        {Strings(last ? 'finsh_done' : 'next')}
      </AppText>
    </Pressable>
  );

  // Takes the window's height explicitly, which gives the flexible middle part room to fill and
  // keeps the buttons near the bottom.
  return (
    <View style={[styles.page, { height: window.height }]} testID={`firstTime.page.${page}`}>
      <Pressable onPress={onSkipClick} style={styles.skip} hitSlop={10} testID="firstTime.skip">
        <AppText style={styles.skipText}>{Strings('firstTime_page_skip')}</AppText>
      </Pressable>
      <AppText style={styles.title}>{Strings(TITLE_KEYS[page] ?? TITLE_KEYS[PAGE_WEIGHT])}</AppText>
      <AppText style={styles.check}>{Strings('firstTime_page_checkData')}</AppText>
      {/* A wheel follows its start row only when created: each page gets fresh wheels. */}
      <View key={page} style={styles.content}>
        {content}
      </View>
      <View style={styles.buttons}>
        {page === PAGE_BIRTH ? null : (
          <Pressable
            onPress={pageTap(onLastClick)}
            style={[styles.button, { borderColor: accent }, styles.outlined]}
            accessibilityRole="button"
            testID="firstTime.last"
          >
            <AppText style={[styles.buttonText, { color: accent }]}>{Strings('last')}</AppText>
          </Pressable>
        )}
        {filled}
      </View>
    </View>
  );
}

/**
 * Two buttons of 45% leave a tenth of the row as spacing; on the first page `space-around` centres
 * the single one.
 */
const styles = StyleSheet.create({
  page: { width: '100%', backgroundColor: '#FFFFFF', paddingHorizontal: 24 },
  skip: { alignSelf: 'flex-end', marginTop: 48 },
  skipText: { fontSize: 16, color: '#333333' },
  title: { fontSize: 28, fontWeight: 'bold', color: '#222535', marginTop: 24 },
  check: { fontSize: 14, color: '#929292', marginTop: 10 },
  content: { flex: 1, justifyContent: 'center' },
  genders: { alignItems: 'center' },
  gender: { alignItems: 'center', marginVertical: 8 },
  genderLabel: { fontSize: 16, marginTop: 6 },
  wheels: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  unit: { fontSize: 16, color: '#333333', marginHorizontal: 6 },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    marginBottom: BUTTONS_BOTTOM,
  },
  button: {
    width: '45%',
    height: BUTTON_HEIGHT,
    borderRadius: BUTTON_RADIUS,
    alignItems: 'center',
    justifyContent: 'center',
  },
  outlined: { borderWidth: 1, backgroundColor: '#FFFFFF' },
  buttonText: { fontSize: 17, fontWeight: 'bold' },
  filledText: { color: '#FFFFFF' },
});
