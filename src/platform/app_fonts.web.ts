// The theme's typeface on the web: one "Sora" family with a face per weight, so a text asking
// for weight 600 gets the semi-bold face rather than a synthesised bold. Loaded eagerly, so
// that pages shown later (the offline panel above all) have it at hand.
import { Asset } from 'expo-asset';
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

let loading: Promise<void> | null = null;

export function loadAppFonts(): Promise<void> {
  if (typeof document === 'undefined' || typeof FontFace === 'undefined') return Promise.resolve();
  loading ??= Promise.all(
    faces.map(async ([weight, source]) => {
      const uri = Asset.fromModule(source).uri;
      const face = new FontFace('Sora', `url(${JSON.stringify(uri)})`, { weight, display: 'swap' });
      // The DOM typings here lack the set's add.
      (document.fonts as unknown as Set<FontFace>).add(face);
      await face.load();
    }),
  ).then(() => undefined);
  return loading;
}
