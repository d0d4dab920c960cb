import { createContext, useContext } from 'react';
import { defaultConfig, type ConfigValue } from './ConfigProvider';
import { defaultLanguage, type LanguageValue } from './LanguageProvider';
import { defaultTheme, type ThemeValue } from './ThemeProvider';

/** What every screen and widget reads: the language, the theme and the configuration. */
export interface DynamicsValue {
  language: LanguageValue;
  theme: ThemeValue;
  config: ConfigValue;
}

export const DynamicsContext = createContext<DynamicsValue>({
  language: defaultLanguage,
  theme: defaultTheme,
  config: defaultConfig,
});

export function useDynamicsContext(): DynamicsValue {
  return useContext(DynamicsContext);
}
