// react-native-web's Animated brings its animated lists, and with them the whole virtualised
// list, along with Animated itself, which the navigator needs at start. No screen draws them, so
// on the web they load when first drawn (metro.config.js sends Animated's import here).
import { lazyComponent } from './lazy_component';

export default lazyComponent(
  () => import('react-native-web/dist/vendor/react-native/Animated/components/AnimatedSectionList'),
);
