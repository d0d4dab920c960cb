/*
 * Supplies one constant configuration through a React context. The provider passes the same object
 * that serves as the context's default, so a reader gets equal values with or without a provider
 * above it, and the value never causes a render.
 */
import React, { createContext, useContext, useState, type ReactNode } from 'react';

/** Vendor id of the app's configuration record. */
const VENDOR_ID = 529;

export interface ConfigRecord {
  version: string;
  screens: Readonly<Record<string, unknown>>;
  updateTime: string;
  homeScreenId: string;
  vendorId: number;
  themeAccentColor: string;
  urlPath: string;
}

export interface ConfigValue {
  configId: string;
  config: ConfigRecord;
}

/** Fixed for the life of the app. */
export const defaultConfig: ConfigValue = {
  configId: 'default',
  config: {
    version: '0',
    screens: {},
    updateTime: '',
    homeScreenId: '',
    vendorId: VENDOR_ID,
    themeAccentColor: '#009E8E',
    urlPath: '',
  },
};

export const ConfigContext = createContext<ConfigValue>(defaultConfig);

export function useConfigContext(): ConfigValue {
  return useContext(ConfigContext);
}

export function ConfigProvider({ children }: { children?: ReactNode }) {
  // The state is unused: a lazy initialiser serves to log on mounting and not on every render.
  useState(() => {
    console.log('ConfigProvider', 'constructor');
    return null;
  });
  return <ConfigContext.Provider value={defaultConfig}>{children}</ConfigContext.Provider>;
}
