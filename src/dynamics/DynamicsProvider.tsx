import React, { useMemo, type ReactNode } from 'react';
import type { DataCache } from '../store/DataCache';
import { ConfigProvider, useConfigContext } from './ConfigProvider';
import { DynamicsContext, type DynamicsValue } from './DynamicsContext';
import { LanguageProvider, useLanguageContext } from './LanguageProvider';
import type { GetAppInfo, ThemeChangeSource } from './ThemeChangeSource';
import { ThemeProvider, useThemeContext } from './ThemeProvider';

/**
 * The three members read straight from their providers, kept as one record until the language,
 * theme or configuration id changes.
 */
export function useDynamics(): DynamicsValue {
  const language = useLanguageContext();
  const theme = useThemeContext();
  const config = useConfigContext();
  return useMemo(
    () => ({ language, theme, config }),
    // Rebuilt on a change of id only, as readers compare the record, not its members.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [language.languageId, theme.themeId, config.configId],
  );
}

function DynamicsHolder({ children }: { children?: ReactNode }) {
  const dynamics = useDynamics();
  return <DynamicsContext.Provider value={dynamics}>{children}</DynamicsContext.Provider>;
}

export interface DynamicsProviderProps {
  children?: ReactNode;
  /** Test seams; the app passes none. */
  dataCache?: DataCache;
  themeChangeSource?: ThemeChangeSource;
  getAppInfo?: GetAppInfo;
  followSystemSupported?: boolean;
}

/** Config, then language, then theme, merged into `DynamicsContext` for everything below. */
export function DynamicsProvider({ children, dataCache, ...themeSeams }: DynamicsProviderProps) {
  return (
    <ConfigProvider>
      <LanguageProvider dataCache={dataCache}>
        <ThemeProvider dataCache={dataCache} {...themeSeams}>
          <DynamicsHolder>{children}</DynamicsHolder>
        </ThemeProvider>
      </LanguageProvider>
    </ConfigProvider>
  );
}
