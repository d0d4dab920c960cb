/*
 * Builds the light and dark theme records once, when the module loads, and shares those two
 * objects with all readers. textTheme turns a set of colours into text styles; themeRecord joins
 * them with the other values and points the sub-theme fields back at the record. resolveTheme maps
 * any value to one of the two ids, while applyThemeConfigOverride writes into both records, so a
 * later theme switch keeps the override. Since the objects stay the same, comparing references
 * does not show that an override was applied.
 */
import type { TextStyle } from 'react-native';
import type { BackgroundImage, ThemeConfigOverride } from '../store/DataCache';

/**
 * Dark is 0 and therefore falsy, so compare with the member and not by truthiness.
 */
export enum Brightness {
  Dark = 0,
  Light = 1,
}

export enum Platform {
  all = 0,
  android = 1,
  iOS = 2,
}

export interface ColorSwatch {
  primary: string;
  swatch: Readonly<Record<string, string>>;
}

export type ThemeTextStyle = Pick<TextStyle, 'fontSize' | 'fontWeight' | 'color'>;

/**
 * TextColours takes its keys from here, so a style added to this type needs a size in textTheme
 * and a colour in both palettes before the code compiles.
 */
export interface TextThemeRecord {
  body1: ThemeTextStyle;
  body2: ThemeTextStyle;
  button: ThemeTextStyle;
  caption: ThemeTextStyle;
  display1: ThemeTextStyle;
  display2: ThemeTextStyle;
  display3: ThemeTextStyle;
  display4: ThemeTextStyle;
  headline: ThemeTextStyle;
  overline: ThemeTextStyle;
  subhead: ThemeTextStyle;
  subtitle: ThemeTextStyle;
  title: ThemeTextStyle;
}

/**
 * The plain values of a theme, which each palette must supply in full; text styles and sub-themes
 * are added by themeRecord.
 */
interface ThemeColours {
  accentColor: string;
  accentColorBrightness: Brightness;
  backgroundColor: string;
  bottomAppBarColor: string;
  brightness: Brightness;
  buttonColor: string;
  canvasColor: string;
  cardColor: string;
  colorScheme: readonly string[];
  cursorColor: string;
  dialogBackgroundColor: string;
  disabledColor: string;
  dividerColor: string;
  errorColor: string;
  focusColor: string;
  fontFamily: string;
  highlightColor: string;
  hintColor: string;
  hoverColor: string;
  indicatorColor: string;
  platform: Platform;
  primaryColor: string;
  primaryColorBrightness: Brightness;
  primaryColorDark: string;
  primaryColorLight: string;
  primarySwatch: ColorSwatch;
  scaffoldBackgroundColor: string;
  secondaryHeaderColor: string;
  selectedRowColor: string;
  splashColor: string;
  textSelectionColor: string;
  textSelectionHandleColor: string;
  toggleableActiveColor: string;
  unselectedWidgetColor: string;
}

/** Sub-theme fields; each refers to the theme record itself. */
const SUB_THEMES = [
  'accentIconTheme',
  'appBarTheme',
  'bannerTheme',
  'bottomAppBarTheme',
  'bottomSheetTheme',
  'buttonBarTheme',
  'buttonTheme',
  'cardTheme',
  'chipTheme',
  'cupertinoOverrideTheme',
  'dialogTheme',
  'dividerTheme',
  'floatingActionButtonTheme',
  'iconTheme',
  'inputDecorationTheme',
  'pageTransitionsTheme',
  'popupMenuTheme',
  'primaryIconTheme',
  'sliderTheme',
  'snackBarTheme',
  'tabBarTheme',
  'toggleButtonsTheme',
  'tooltipTheme',
] as const;

/**
 * A theme's colours and text styles. The sub-theme fields point back at the record, so a theme
 * record must never be serialised or logged.
 */
export interface ThemeRecord extends ThemeColours {
  /**
   * The three text themes are built from the same colours but are separate objects, so changing a
   * style in one leaves the others alone.
   */
  accentTextTheme: TextThemeRecord;
  primaryTextTheme: TextThemeRecord;
  textTheme: TextThemeRecord;
  /** Present once a configuration override has been applied. */
  backgroundImage?: BackgroundImage | null;
  /**
   * From here down each field is the record itself: theme.dialogTheme.accentColor is
   * theme.accentColor. The names must match SUB_THEMES, since a field missing from that list would
   * be undefined at run time without a type error.
   */
  accentIconTheme: ThemeRecord;
  appBarTheme: ThemeRecord;
  bannerTheme: ThemeRecord;
  bottomAppBarTheme: ThemeRecord;
  bottomSheetTheme: ThemeRecord;
  buttonBarTheme: ThemeRecord;
  buttonTheme: ThemeRecord;
  cardTheme: ThemeRecord;
  chipTheme: ThemeRecord;
  cupertinoOverrideTheme: ThemeRecord;
  dialogTheme: ThemeRecord;
  dividerTheme: ThemeRecord;
  floatingActionButtonTheme: ThemeRecord;
  iconTheme: ThemeRecord;
  inputDecorationTheme: ThemeRecord;
  pageTransitionsTheme: ThemeRecord;
  popupMenuTheme: ThemeRecord;
  primaryIconTheme: ThemeRecord;
  sliderTheme: ThemeRecord;
  snackBarTheme: ThemeRecord;
  tabBarTheme: ThemeRecord;
  toggleButtonsTheme: ThemeRecord;
  tooltipTheme: ThemeRecord;
}

/**
 * A new id needs its record in ThemeRegisters and its own comparison in resolveTheme.
 */
export type ThemeId = 'light' | 'dark';

type TextColours = Record<keyof TextThemeRecord, string>;

// Sizes and weights are the same in both themes; only the colours differ.
function textTheme(colours: TextColours): TextThemeRecord {
  return {
    body1: { fontSize: 16, color: colours.body1 },
    body2: { fontSize: 16, color: colours.body2 },
    button: { fontSize: 16, color: colours.button },
    caption: { fontSize: 12, color: colours.caption },
    display1: { fontSize: 18, fontWeight: '600', color: colours.display1 },
    display2: { fontSize: 22, fontWeight: '700', color: colours.display2 },
    display3: { fontSize: 26, fontWeight: '800', color: colours.display3 },
    display4: { fontSize: 32, fontWeight: '900', color: colours.display4 },
    headline: { fontSize: 18, fontWeight: '600', color: colours.headline },
    overline: { fontSize: 12, fontWeight: '400', color: colours.overline },
    subhead: { fontSize: 15, fontWeight: '500', color: colours.subhead },
    subtitle: { fontSize: 13, fontWeight: '400', color: colours.subtitle },
    title: { fontSize: 20, fontWeight: '900', color: colours.title },
  };
}

function themeRecord(colours: ThemeColours, text: TextColours): ThemeRecord {
  // The cast is needed because the sub-theme fields are not there until the loop below has run:
  // the record has to exist before it can refer to itself.
  const record = {
    ...colours,
    accentTextTheme: textTheme(text),
    primaryTextTheme: textTheme(text),
    textTheme: textTheme(text),
  } as ThemeRecord;
  // Each assignment closes a cycle, which is why JSON.stringify throws on a finished record.
  for (const name of SUB_THEMES) {
    record[name] = record;
  }
  return record;
}

/**
 * The light palette, also the fallback for an unknown id. Several fields repeat the accent
 * '#9D6DFF', buttonColor and cursorColor among them, but as strings of their own: an override of
 * accentColor does not reach them.
 */
const light = themeRecord(
  {
    accentColor: '#9D6DFF',
    accentColorBrightness: Brightness.Light,
    backgroundColor: '#F2F3F6',
    bottomAppBarColor: 'white',
    brightness: Brightness.Light,
    buttonColor: '#9D6DFF',
    canvasColor: 'white',
    cardColor: 'white',
    colorScheme: ['green'],
    cursorColor: '#9D6DFF',
    dialogBackgroundColor: 'white',
    disabledColor: '#D2D2D2AA',
    dividerColor: '#F2F2F2',
    errorColor: 'red',
    focusColor: 'orange',
    fontFamily: 'PingFang',
    highlightColor: 'white',
    hintColor: '#FFE8E8E8',
    hoverColor: 'orange',
    indicatorColor: '#FEFFFE',
    platform: Platform.all,
    primaryColor: '#F2F3F6',
    primaryColorBrightness: Brightness.Light,
    primaryColorDark: '#FEFFFE',
    primaryColorLight: '#FEFFFE',
    primarySwatch: { primary: '1', swatch: {} },
    scaffoldBackgroundColor: '#F2F3F6',
    secondaryHeaderColor: '#8D919B',
    selectedRowColor: '#9D6DFF',
    splashColor: '#9D6DFF',
    textSelectionColor: 'lightgrey',
    textSelectionHandleColor: 'darkgrey',
    toggleableActiveColor: '#9D6DFF',
    unselectedWidgetColor: '#7E7D8E',
  },
  {
    body1: '#232535',
    body2: '#F4C500',
    button: '#FFFFFF',
    caption: '#AFAEB5',
    display1: '#222535',
    display2: '#222535',
    display3: '#222535',
    display4: '#222535',
    headline: '#222535',
    overline: '#AFAEB5',
    subhead: '#232535',
    subtitle: '#929292',
    title: '#222535',
  },
);

/**
 * Shares the accent colour with light; the background goes from '#F2F3F6' to '#191919' and the
 * text colours differ. textTheme fixes the sizes, so a palette cannot change them.
 */
const dark = themeRecord(
  {
    accentColor: '#9D6DFF',
    accentColorBrightness: Brightness.Dark,
    backgroundColor: '#191919',
    bottomAppBarColor: '#1E1E1E',
    brightness: Brightness.Dark,
    buttonColor: '#9D6DFF',
    canvasColor: '#232B3D',
    cardColor: '#232323',
    colorScheme: ['green'],
    cursorColor: '#9D6DFF',
    dialogBackgroundColor: '#1D1D1D',
    disabledColor: '#121212DD',
    dividerColor: '#2E2E2E',
    errorColor: 'red',
    focusColor: 'orange',
    fontFamily: 'PingFang',
    highlightColor: '#232B3D',
    hintColor: '#8D919B',
    hoverColor: 'orange',
    indicatorColor: '#FEFFFE',
    platform: Platform.all,
    primaryColor: '#191919',
    primaryColorBrightness: Brightness.Dark,
    primaryColorDark: '#141A2A',
    primaryColorLight: '#1B2232',
    primarySwatch: { primary: '1', swatch: {} },
    scaffoldBackgroundColor: '#191919',
    secondaryHeaderColor: '#8D919B',
    selectedRowColor: '#9D6DFF',
    splashColor: '#9D6DFF',
    textSelectionColor: 'lightgrey',
    textSelectionHandleColor: 'darkgrey',
    toggleableActiveColor: '#9D6DFF',
    unselectedWidgetColor: '#7E7D8E',
  },
  {
    body1: '#FAFCFE',
    body2: 'yellow',
    button: '#FEFFFE',
    caption: '#9698A2',
    display1: '#FAFCFE',
    display2: '#FAFCFE',
    display3: '#FAFCFE',
    display4: '#FAFCFE',
    headline: '#D3D2D7',
    overline: '#9698A2',
    subhead: '#FAFCFE',
    subtitle: '#9698A2',
    title: '#D3D2D7',
  },
);

/** The theme records by id, created once; an override changes them in place. */
export const ThemeRegisters: Readonly<Record<ThemeId, ThemeRecord>> = { light, dark };

/** The id and record of a theme id; an id without a record gives the light theme. */
export function resolveTheme(themeId: unknown): { themeId: ThemeId; theme: ThemeRecord } {
  // Compared by value and not looked up in ThemeRegisters, so an inherited name such as
  // 'constructor' counts as unknown too. undefined or 'sepia' gives light; only an exact 'dark'
  // gives dark.
  const known = themeId === 'light' || themeId === 'dark';
  const id: ThemeId = known ? themeId : 'light';
  return { themeId: id, theme: ThemeRegisters[id] };
}

/** Lays a configuration override over both theme records. */
export function applyThemeConfigOverride(override: ThemeConfigOverride): void {
  for (const record of Object.values(ThemeRegisters)) {
    // The two fields are treated differently: an empty or missing accentColor keeps the current
    // one, while backgroundImage is always overwritten, so an override without it removes an
    // earlier image. After '#123456' with 'bg.png', a second override with an empty accent leaves
    // '#123456' in place and the image undefined. The former accent is not kept here, so a caller
    // who wants it back must have saved it.
    if (override.accentColor) {
      record.accentColor = override.accentColor;
    }
    record.backgroundImage = override.backgroundImage;
  }
}
