import { Lato_400Regular, Lato_700Bold, Lato_700Bold_Italic } from '@expo-google-fonts/lato';
import { OpenSans_700Bold } from '@expo-google-fonts/open-sans';
import { Roboto_300Light, Roboto_400Regular, Roboto_700Bold } from '@expo-google-fonts/roboto';
import { useFonts } from 'expo-font';

/** Every face the app draws with, bundled so text looks right offline. */
const FONT_ASSETS = {
  Roboto_300Light,
  Roboto_400Regular,
  Roboto_700Bold,
  OpenSans_700Bold,
  Lato_400Regular,
  Lato_700Bold,
  Lato_700Bold_Italic,
  FontAwesome5_Solid: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Solid.ttf'),
  MaterialIcons: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
};

/** True once the fonts are loaded, or once loading failed (text then falls back to system faces). */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(FONT_ASSETS);
  return loaded || error !== null;
}
