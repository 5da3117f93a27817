import { Platform } from 'react-native';
import { useAppConfigIfHeld } from '../config/ConfigHolder';
import type { AppConfig } from '../config/records';

/** Props that mark a text (or a control named by it) as being in `lang`: `lang` on the web, the accessibility language on iOS. */
function inLanguage(lang: string): object {
  return Platform.select<object>({ web: { lang }, ios: { accessibilityLanguage: lang }, default: {} });
}

/**
 * Props that mark a text (or a control named by it) as English inside the Romanian app, so a
 * screen reader voices it as English. Android's views take no language of their own.
 */
export const IN_ENGLISH: object = inLanguage('en');

/** The props for a text of the configuration: its language's, when it is not the app's; else none. */
export function configTextLanguage(config: AppConfig, text: string): object | null {
  const lang = config.textLanguages?.[text];
  return lang ? inLanguage(lang) : null;
}

/** `configTextLanguage` with the configuration of the view's holder. */
export function useConfigTextLanguage(text: string): object | null {
  const config = useAppConfigIfHeld();
  return config ? configTextLanguage(config, text) : null;
}
