// The text field of the crash-report SDK's feedback form, which the app never shows: the SDK's chunk
// would otherwise share react-native-web's text field with the search bar's script, and code two
// scripts share loads with the first screen. Showing the form anyway fails loudly.
export default function TextInput() {
  throw new Error("the crash-report SDK's feedback form is not in the web build");
}
