import React from 'react';
import { Text, type TextProps, type TextStyle } from 'react-native';
import { getDefaultTextStyle } from '../dynamics/LanguageProvider';

/**
 * The app's one text element: the language's default style (font family, and on Android no extra
 * font padding) under the caller's own style. React 19 ignores `defaultProps` on the platform's
 * `Text`, so the default has to come from a component of ours.
 */
export function AppText({ style, ...rest }: TextProps): React.JSX.Element {
  return <Text {...rest} style={[getDefaultTextStyle(), style]} />;
}

/** What a navigator takes as a drawn title's or label's style. */
export type TitleStyle = Pick<TextStyle, 'fontFamily' | 'fontSize' | 'fontWeight'> & {
  color?: string;
};

/**
 * A title that a navigator draws (header title, tab label) with the language's font beneath the
 * caller's own style. The navigator takes a style record, not a text element, so `AppText` cannot
 * reach it; read at each render, so a language change reaches the next one.
 */
export function titleStyle<T extends TitleStyle>(own?: T): T & TitleStyle {
  const { fontFamily } = getDefaultTextStyle();
  return { ...(fontFamily === undefined ? {} : { fontFamily }), ...own } as T & TitleStyle;
}

/** Header options every stack starts from, so a screen that sets only its title keeps the font. */
export function defaultHeaderOptions(): { headerTitleStyle: TitleStyle } {
  return { headerTitleStyle: titleStyle() };
}
