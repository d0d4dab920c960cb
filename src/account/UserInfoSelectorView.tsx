import React, { useRef, useState } from 'react';
import { Dimensions, Pressable, StyleSheet, Text, View } from 'react-native';
import { useDynamicsContext } from '../dynamics/DynamicsContext';
import { Strings } from '../i18n/Strings';
import { WheelPicker } from '../widget/WheelPicker';
import { RadioMark } from './AccountPictures';
import { BirthDateWheel } from './BirthDateWheel';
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
const WHEEL_WIDTH = 100;
const ROW_HEIGHT = 40;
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
export function UserInfoSelectorView({ selectorType, userBasicInfo, onConfirmClick, onCancelClick }: Props) {
  const { theme } = useDynamicsContext();
  const accent = theme.theme.accentColor;
  // Read once when the sheet is created.
  const opened = useRef(selectorValuesOf(userBasicInfo)).current;
  const values = useRef({ ...opened }).current;
  const [userGender, setUserGender] = useState(opened.userGender);
  const [today] = useState(() => new Date());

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
      default:
        console.warn(TAG, `no confirm for type ${selectorType}`);
    }
  };

  const toolbar = (
    <View style={styles.toolbar}>
      <Pressable onPress={onCancelClick} style={styles.action} testID="selector.cancel">
        <Text style={styles.cancel}>{Strings('cancel')}</Text>
      </Pressable>
      <View style={styles.toolbarDivider} />
      <Pressable onPress={confirm} style={styles.action} testID="selector.confirm">
        <Text style={[styles.confirm, { color: accent }]}>{Strings('confirm')}</Text>
      </Pressable>
    </View>
  );

  const male = Strings('firstTime_page_male');
  const female = Strings('firstTime_page_female');

  let content: React.ReactNode;
  switch (selectorType) {
    case SELECTOR_BIRTHDAY:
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
      content = (
        <View style={styles.genderBox}>
          <Text style={styles.title}>{GENDER_TITLE}</Text>
          {[male, female].map(text => (
            <Pressable
              key={text}
              style={styles.genderRow}
              onPress={() => setUserGender(text)}
              accessibilityRole="radio"
              accessibilityState={{ selected: userGender === text }}
              testID={text === male ? 'selector.gender.male' : 'selector.gender.female'}
            >
              <Text style={styles.genderText}>{text}</Text>
              <RadioMark selected={userGender === text} color={accent} />
            </Pressable>
          ))}
        </View>
      );
      break;
    case SELECTOR_HEIGHT:
      content = (
        <View style={styles.wheels}>
          <View style={styles.wheelBox}>
            <WheelPicker
              dataSource={HEIGHTS}
              selectedIndex={indexIn(HEIGHTS, opened.userHeight)}
              onValueChange={value => (values.userHeight = value)}
              itemHeight={ROW_HEIGHT}
              wrapperColor="#FFFFFF"
              style={styles.wheel}
              testID="selector.height"
            />
          </View>
          <Text style={styles.unit}>{Strings('firstTime_page_cm')}</Text>
        </View>
      );
      break;
    default:
      content = (
        <View style={styles.wheels}>
          <View style={styles.wheelBox}>
            <WheelPicker
              dataSource={WHOLE_KILOS}
              selectedIndex={indexIn(WHOLE_KILOS, opened.userHighWeight)}
              onValueChange={value => (values.userHighWeight = value)}
              itemHeight={ROW_HEIGHT}
              wrapperColor="#FFFFFF"
              style={styles.wheel}
              testID="selector.kilos"
            />
          </View>
          <View style={styles.wheelBox}>
            <WheelPicker
              dataSource={TENTH_TEXTS}
              selectedIndex={indexIn(TENTH_TEXTS, opened.userLowWeight)}
              onValueChange={value => (values.userLowWeight = value)}
              itemHeight={ROW_HEIGHT}
              wrapperColor="#FFFFFF"
              style={styles.wheel}
              testID="selector.tenths"
            />
          </View>
          <Text style={styles.unit}>{Strings('firstTime_page_kg')}</Text>
        </View>
      );
  }

  return (
    <View style={[styles.sheet, { top: Dimensions.get('window').height - SHEET_SHOWN }]} testID="selector.sheet">
      {content}
      {selectorType === SELECTOR_BIRTHDAY ? null : toolbar}
    </View>
  );
}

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
  wheels: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', height: ROW_HEIGHT * 5 },
  wheelBox: { width: WHEEL_WIDTH },
  wheel: { height: ROW_HEIGHT * 5, width: WHEEL_WIDTH },
  unit: { fontSize: 16, color: '#333333', marginLeft: 8 },
  genderBox: { height: ROW_HEIGHT * 5, paddingHorizontal: 32 },
  title: { fontSize: 17, fontWeight: 'bold', color: '#333333', textAlign: 'center', marginBottom: 16 },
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
