import { Platform } from 'react-native';

/**
 * Props that mark a text (or a control named by it) as English inside the Romanian app, so a
 * screen reader voices it as English: `lang` on the web, the accessibility language on iOS.
 * Android's views take no language of their own.
 */
export const IN_ENGLISH: object = Platform.select<object>({ web: { lang: 'en' }, ios: { accessibilityLanguage: 'en' }, default: {} });
