// Paper's built-in themes, as its provider takes its defaults from them. The app always hands the
// provider a whole theme made from MD2LightTheme, which replaces every default key, so the web build
// gives the provider that one theme for all four and leaves out the other three (with MD3's colour
// and type tables).
import { MD2LightTheme } from 'react-native-paper/lib/module/styles/themes/v2/LightTheme';

export { MD2LightTheme };
export const MD2DarkTheme = MD2LightTheme;
export const MD3LightTheme = MD2LightTheme;
export const MD3DarkTheme = MD2LightTheme;
