import { StyleSheet, Text, View } from 'react-native';
import { WEBSITE_URL_SETTING } from '../config/buildSettings';
import type { WebPageActivity } from '../config/records';

/**
 * A remote page whose address was left unset in the build: the only remote address the build
 * takes from a setting is the website's. The network error page would tell the reader to check
 * the connection, which is not the cause.
 */
export function hasUnsetAddress(activity: WebPageActivity): boolean {
  return !activity.isLocalAsset && activity.url.trim() === '';
}

export const UNSET_ADDRESS_TITLE = 'Adresa paginii nu este setată';

/** Says the page has no address in this build, and which setting gives it one. */
export function UnsetAddressPage() {
  return (
    <View style={styles.page} testID="unset-address-page">
      <Text role="heading" aria-level={1} style={styles.title}>
        {UNSET_ADDRESS_TITLE}
      </Text>
      <Text style={styles.text}>
        Această versiune a aplicației a fost construită fără adresa site-ului. Setați{' '}
        <Text style={styles.setting}>{WEBSITE_URL_SETTING}</Text> în setările de build (fișierul .env) și construiți
        aplicația din nou.
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: 24, backgroundColor: '#fff' },
  title: { fontSize: 20, fontWeight: '700', color: '#000', marginBottom: 12 },
  text: { fontSize: 16, lineHeight: 24, color: '#000' },
  setting: { fontFamily: 'monospace', fontWeight: '700' },
});
