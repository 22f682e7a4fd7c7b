// Paper's themes from their own module: its import rewrite has no entry for them, and the
// library's index would bring in every component.
declare module 'react-native-paper/lib/module/styles/themes' {
  export { MD3DarkTheme, MD3LightTheme } from 'react-native-paper';
}
