import { ABOUT_ROUTE, type AppBarAction } from '../config/records';
import { AppBarIconButton } from './ActivityAppBar';
import { Glyph, INFO_GLYPH } from './Glyph';

/**
 * Opens About by pushing its route directly: no navigation event, no guards.
 * Drawn white at the app bar's action size.
 */
export function aboutAction(color: string, size: number): AppBarAction {
  return {
    id: 'about',
    inline: (context) => (
      <AppBarIconButton label="About" english onPress={() => context.pushRoute(ABOUT_ROUTE)}>
        <Glyph glyph={INFO_GLYPH} size={size} color={color} />
      </AppBarIconButton>
    ),
    menuItem: { title: 'About', lang: 'en', onSelect: (context) => context.pushRoute(ABOUT_ROUTE) },
  };
}
