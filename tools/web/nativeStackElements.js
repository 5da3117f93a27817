// What native-stack's web view takes from @react-navigation/elements, without the header it draws for
// a screen that shows one (with its back button, search bar, pictures and colour maths). Every
// screen of the app hides that header (`headerShown: false`) and draws its own app bar, so the
// header is only ever created, never drawn; drawing it anyway fails loudly instead of silently.
export { getHeaderTitle, HeaderBackContext, SafeAreaProviderCompat, Screen, useHeaderHeight } from '@react-navigation/elements';

function leftOut() {
  throw new Error("native-stack's header is not in the web build: screens draw their own app bar (headerShown: false)");
}

export const Header = leftOut;
export const HeaderBackButton = leftOut;
