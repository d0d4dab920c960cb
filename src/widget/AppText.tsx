import React from 'react';
import { Text, type TextProps } from 'react-native';
import { getDefaultTextStyle } from '../dynamics/LanguageProvider';

/**
 * The app's one text element: the language's default style (font family, and on Android no extra
 * font padding) under the caller's own style. React 19 ignores `defaultProps` on the platform's
 * `Text`, so the default has to come from a component of ours.
 */
export function AppText({ style, ...rest }: TextProps): React.JSX.Element {
  return <Text {...rest} style={[getDefaultTextStyle(), style]} />;
}
