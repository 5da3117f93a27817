import { createContext, useContext, type ReactNode } from 'react';
import type { AppConfig } from './records';

const ConfigContext = createContext<AppConfig | undefined>(undefined);

/** Supplies the app's configuration to every screen below it. */
export function ConfigHolder({ config, children }: { config: AppConfig; children: ReactNode }) {
  return <ConfigContext.Provider value={config}>{children}</ConfigContext.Provider>;
}

/** The configuration, where a view is drawn inside the holder (a view drawn alone in a test is not). */
export function useAppConfigIfHeld(): AppConfig | undefined {
  return useContext(ConfigContext);
}

export function useAppConfig(): AppConfig {
  const config = useContext(ConfigContext);
  if (!config) throw new Error('useAppConfig outside ConfigHolder');
  return config;
}
