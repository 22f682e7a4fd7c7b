// The theme's typeface on the web: one "Sora" family with a face per weight, so a text asking
// for weight 600 gets the semi-bold face rather than a synthesised bold. Loaded eagerly, so
// that pages shown later (the offline panel above all) have it at hand.
import { Asset } from 'expo-asset';
import * as Font from 'expo-font';
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';
import {
  Sora_400Regular,
  Sora_500Medium,
  Sora_600SemiBold,
  Sora_700Bold,
  Sora_800ExtraBold,
} from '@expo-google-fonts/sora';

const faces: [weight: string, source: number][] = [
  ['400', Sora_400Regular],
  ['500', Sora_500Medium],
  ['600', Sora_600SemiBold],
  ['700', Sora_700Bold],
  ['800', Sora_800ExtraBold],
];

// The fonts that expo-font registers on the web: the two icon sets (nearly every page draws
// icons) and the loader's face (a page opened by its address, or whose file is still on its way,
// shows the loader). Each family expo-font adds rewrites its one style sheet, and the faces of
// that sheet the browser had loaded are then unloaded again: registered one by one as pages
// draw them, the icons' megabyte of font was decoded again just as a page's data arrived, and
// each icon drawn twice. Registered here in one go, then loaded once more from the cache, they
// are ready while the splash or the loader runs.
const expoFontFamilies = {
  material: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
  'material-community': require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'),
  Poppins_400Regular,
  Poppins_700Bold,
};

let loading: Promise<void> | null = null;

export function loadAppFonts(): Promise<void> {
  if (typeof document === 'undefined' || typeof FontFace === 'undefined') return Promise.resolve();
  loading ??= Promise.all([
    Font.loadAsync(expoFontFamilies).then(() =>
      Promise.all(
        Object.keys(expoFontFamilies).map((family) => document.fonts.load(`12px "${family}"`)),
      ),
    ),
    ...faces.map(async ([weight, source]) => {
      const uri = Asset.fromModule(source).uri;
      const face = new FontFace('Sora', `url(${JSON.stringify(uri)})`, { weight, display: 'swap' });
      // The DOM typings here lack the set's add.
      (document.fonts as unknown as Set<FontFace>).add(face);
      await face.load();
    }),
  ]).then(() => undefined);
  return loading;
}
