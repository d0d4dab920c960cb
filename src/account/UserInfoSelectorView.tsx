/*
 * Draws a bottom sheet for one of four figures, chosen by selectorType, and passes the result to
 * the caller's onConfirmClick. The starting values are read once on creation; wheels then write to
 * a mutable copy, while the gender choice is kept in state. Confirm picks the matching value for
 * gender, height and weight. The birthday wheel has a toolbar of its own and calls onConfirmClick
 * directly. The caller must create the sheet anew for each opening, or it keeps the old starting
 * values.
 */
import React, { useRef, useState } from 'react';
import { Dimensions, Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../widget/AppText';
import { useDynamicsContext } from '../dynamics/DynamicsContext';
import { Strings } from '../i18n/Strings';
import { RadioMark } from './AccountPictures';
import { BirthDateWheel } from './BirthDateWheel';
import { PROFILE_WHEEL_HEIGHT, ProfileWheel } from './ProfileWheel';
import { EARLIEST_BIRTHDAY, HEIGHTS, TENTH_TEXTS, WHOLE_KILOS, indexIn } from './ProfileWheels';
import {
  SELECTOR_BIRTHDAY,
  SELECTOR_GENDER,
  SELECTOR_HEIGHT,
  SELECTOR_WEIGHT,
  birthWheelStart,
  selectorValuesOf,
  selectorWeight,
  type SelectorType,
} from './SelectorValues';
import type { UserBasicInfo } from './UserProfile';

const TAG = 'UserInfoSelectorView';
const SHEET_HEIGHT = 500;
const SHEET_SHOWN = 240 + 44; // the part of the sheet above the window's bottom: content and toolbar
const SHEET_RADIUS = 30;
const TOOLBAR_HEIGHT = 44;
const GENDER_TITLE = '选择性别';

/** What confirm hands back: a date, a gender text, a height (cm) or a weight (kg). */
export type SelectorValue = Date | string | number;

type Props = {
  selectorType: SelectorType;
  userBasicInfo: UserBasicInfo;
  onConfirmClick: (value: SelectorValue) => void;
  onCancelClick: () => void;
};

/** The bottom sheet that changes one figure of the profile; it sends and stores nothing. */
export function UserInfoSelectorView({
  selectorType,
  userBasicInfo,
  onConfirmClick,
  onCancelClick,
}: Props) {
  const { theme } = useDynamicsContext();
  const accent = theme.theme.accentColor;
  // Read once when the sheet is created.
  const opened = useRef(selectorValuesOf(userBasicInfo)).current;
  // A separate copy that the wheels write to without a redraw. `opened` stays untouched, so the
  // starting place passed to a wheel is the same in later renders. A wheel that is never moved
  // leaves its opening value here.
  const values = useRef({ ...opened }).current;
  // State, unlike the wheel values, because a tap has to redraw the radio marks.
  const [userGender, setUserGender] = useState(opened.userGender);
  // Taken once, so the latest selectable day stays the same across redraws, even if midnight
  // passes while the sheet is open.
  const [today] = useState(() => new Date());

  // Hands back the value as it stands, moved or not. For weight the two parts are joined first: 70
  // kilos and three tenths give 70.3.
  const confirm = () => {
    switch (selectorType) {
      case SELECTOR_GENDER:
        onConfirmClick(userGender);
        break;
      case SELECTOR_HEIGHT:
        onConfirmClick(values.userHeight);
        break;
      case SELECTOR_WEIGHT:
        onConfirmClick(selectorWeight(values));
        break;
      // The birthday type lands here, but its sheet doesn't show the toolbar that calls this
      // function.
      default:
        console.warn(TAG, `no confirm for type ${selectorType}`);
    }
  };

  // Shared by gender, height and weight. It is built for the birthday too, but left out of the
  // sheet at the end.
  const toolbar = (
    <View style={styles.toolbar}>
      <Pressable onPress={onCancelClick} style={styles.action} testID="selector.cancel">
        <AppText style={styles.cancel}>{Strings('cancel')}</AppText>
      </Pressable>
      <View style={styles.toolbarDivider} />
      <Pressable onPress={confirm} style={styles.action} testID="selector.confirm">
        <AppText style={[styles.confirm, { color: accent }]}>{Strings('confirm')}</AppText>
      </Pressable>
    </View>
  );

  // These texts are labels and values at once: they are compared with userGender and handed back
  // by confirm. The caller has to look up the same texts to turn them into a code.
  const male = Strings('firstTime_page_male');
  const female = Strings('firstTime_page_female');

  let content: React.ReactNode;
  switch (selectorType) {
    case SELECTOR_BIRTHDAY:
      // The start comes from the opening birthday text, with today as the fallback, and the choice
      // is limited to the range from EARLIEST_BIRTHDAY to today.
      content = (
        <BirthDateWheel
          start={birthWheelStart(opened.preBirthString, today)}
          earliest={EARLIEST_BIRTHDAY}
          latest={today}
          toolbar={{ onConfirm: onConfirmClick, onCancel: onCancelClick, confirmColor: accent }}
          testID="selector.birthday"
        />
      );
      break;
    case SELECTOR_GENDER:
      // When the opening text is neither male nor female, no radio is marked, and confirm returns
      // that text unchanged.
      content = (
        <View style={styles.genderBox}>
          <AppText style={styles.title}>{GENDER_TITLE}</AppText>
          {[male, female].map(text => (
            <Pressable
              key={text}
              style={styles.genderRow}
              onPress={() => setUserGender(text)}
              accessibilityRole="radio"
              accessibilityState={{ selected: userGender === text }}
              testID={text === male ? 'selector.gender.male' : 'selector.gender.female'}
            >
              <AppText style={styles.genderText}>{text}</AppText>
              <RadioMark selected={userGender === text} color={accent} />
            </Pressable>
          ))}
        </View>
      );
      break;
    case SELECTOR_HEIGHT:
      content = (
        <View style={styles.wheels}>
          <ProfileWheel
            values={HEIGHTS}
            selectedIndex={indexIn(HEIGHTS, opened.userHeight)}
            onChange={value => (values.userHeight = value)}
            testID="selector.height"
          />
          <AppText style={styles.unit}>{Strings('firstTime_page_cm')}</AppText>
        </View>
      );
      break;
    default:
      // Weight uses two wheels, whole kilos and tenths. Each writes its own field, so turning one
      // leaves the other part as it was; a weight of 70.5 with the tenths moved to "0.3" becomes
      // 70.3.
      content = (
        <View style={styles.wheels}>
          <ProfileWheel
            values={WHOLE_KILOS}
            selectedIndex={indexIn(WHOLE_KILOS, opened.userHighWeight)}
            onChange={value => (values.userHighWeight = value)}
            testID="selector.kilos"
          />
          <ProfileWheel
            values={TENTH_TEXTS}
            selectedIndex={indexIn(TENTH_TEXTS, opened.userLowWeight)}
            onChange={value => (values.userLowWeight = value)}
            testID="selector.tenths"
          />
          <AppText style={styles.unit}>{Strings('firstTime_page_kg')}</AppText>
        </View>
      );
  }

  // The sheet is 500 high but only 284 of it lies inside the window. With a window height of 800
  // its top is at 516 and it ends at 1016, so the lower rounded corners stay out of sight.
  return (
    <View
      style={[styles.sheet, { top: Dimensions.get('window').height - SHEET_SHOWN }]}
      testID="selector.sheet"
    >
      {content}
      {selectorType === SELECTOR_BIRTHDAY ? null : toolbar}
    </View>
  );
}

/**
 * The gender box takes the same height as the wheels, so the toolbar sits at the same place for
 * gender, height and weight. The two toolbar actions share the width equally.
 */
const styles = StyleSheet.create({
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: SHEET_HEIGHT,
    borderRadius: SHEET_RADIUS,
    backgroundColor: '#FFFFFF',
    paddingTop: 20,
  },
  wheels: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    height: PROFILE_WHEEL_HEIGHT,
  },
  unit: { fontSize: 16, color: '#333333', marginLeft: 8 },
  genderBox: { height: PROFILE_WHEEL_HEIGHT, paddingHorizontal: 32 },
  title: {
    fontSize: 17,
    fontWeight: 'bold',
    color: '#333333',
    textAlign: 'center',
    marginBottom: 16,
  },
  genderRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    height: 56,
  },
  genderText: { fontSize: 16, color: '#333333' },
  toolbar: {
    flexDirection: 'row',
    alignSelf: 'center',
    alignItems: 'center',
    width: '90%',
    height: TOOLBAR_HEIGHT,
  },
  toolbarDivider: { width: StyleSheet.hairlineWidth, height: 20, backgroundColor: '#DDDDDD' },
  action: { flex: 1, alignItems: 'center', justifyContent: 'center', height: TOOLBAR_HEIGHT },
  cancel: { fontSize: 16, color: '#000000' },
  confirm: { fontSize: 16 },
});
