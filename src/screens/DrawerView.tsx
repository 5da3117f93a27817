import { StyleSheet, Text, View } from 'react-native';
import { useAppConfig } from '../config/ConfigHolder';
import { argbToCss, type AppTheme } from '../config/theme';

/** The app's menu. */
export function DrawerView({ theme }: { theme: AppTheme; closeDrawer: () => void }) {
  const { drawer } = useAppConfig();
  return (
    <View style={[styles.panel, { backgroundColor: argbToCss(theme.canvasColor) }]}>
      <View style={[styles.header, { backgroundColor: argbToCss(theme.colorScheme.primary) }]}>
        <Text style={{ color: argbToCss(theme.colorScheme.onPrimary), fontSize: 20 }}>{drawer.headerTitle}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1 },
  header: { marginBottom: 8, paddingLeft: 16, paddingTop: 16, paddingRight: 16, paddingBottom: 8, minHeight: 120, justifyContent: 'flex-end' },
});
