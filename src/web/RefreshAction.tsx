/*
 * Offers one reload in two forms, an inline button and a menu entry, both ending in the model's
 * `reload`. The inline form follows the model's state and gives way to a spinner during a load;
 * the menu entry never looks at that state.
 */
import { ActivityIndicator } from 'react-native-paper';
import { View } from 'react-native';
import type { AppBarAction } from '../config/records';
import { useHolderState } from '../lib/useHolderState';
import { NAMES } from '../screens/accessibleNames';
import { AppBarIconButton } from '../screens/ActivityAppBar';
import { Glyph, REFRESH_GLYPH } from '../screens/Glyph';
import type { WebPageModel } from './WebPageModel';

function RefreshButton({ model, color, size }: { model: WebPageModel; color: string; size: number }) {
  const state = useHolderState(model.state);
  // In 'initial' the button already shows, but a press does nothing until the model has been given
  // its controller.
  if (state === 'loading') {
    return (
      <View style={{ padding: 8, alignItems: 'center', justifyContent: 'center' }} accessibilityLabel={NAMES.loading}>
        <ActivityIndicator size={20} color={color} style={{ width: 20, height: 20 }} />
      </View>
    );
  }
  return (
    <AppBarIconButton label="Refresh" english onPress={() => model.reload()}>
      <Glyph glyph={REFRESH_GLYPH} size={size} color={color} />
    </AppBarIconButton>
  );
}

/** Reloads a remote page; a spinner while the page loads. */
export function refreshAction(model: WebPageModel, color: string, size: number): AppBarAction {
  return {
    id: 'refresh',
    // An element, not a plain call: the state hook needs a component to run in.
    inline: () => <RefreshButton model={model} color={color} size={size} />,
    menuItem: { title: 'Refresh', lang: 'en', onSelect: () => model.reload() },
  };
}
