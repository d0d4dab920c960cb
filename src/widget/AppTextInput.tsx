import React from 'react';
import { TextInput, type TextInputProps } from 'react-native';
import { getDefaultTextStyle } from '../dynamics/LanguageProvider';

/** The app's one text field: the language's default text style under the caller's own, as `AppText`. */
export const AppTextInput = React.forwardRef<TextInput, TextInputProps>(function AppTextInput(
  { style, ...rest },
  ref,
) {
  return <TextInput ref={ref} {...rest} style={[getDefaultTextStyle(), style]} />;
});
