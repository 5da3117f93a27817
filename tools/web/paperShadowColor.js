// Paper's shadow style takes one colour from its palette, but through a namespace import that keeps
// the whole palette (23 KB) in the web bundle; this hands it the one colour by name.
export { black } from 'react-native-paper/lib/module/styles/themes/v2/colors';
