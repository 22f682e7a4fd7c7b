// The theme's typeface on the web: one "Sora" family with a face per weight, so a text asking
// for weight 600 gets the semi-bold face rather than a synthesised bold.
import { Asset } from 'expo-asset';
import {
  Sora_400Regular,
  Sora_500Medium,
  Sora_600SemiBold,
  Sora_700Bold,
  Sora_800ExtraBold,
} from '@expo-google-fonts/sora';

const faces: [weight: number, source: number][] = [
  [400, Sora_400Regular],
  [500, Sora_500Medium],
  [600, Sora_600SemiBold],
  [700, Sora_700Bold],
  [800, Sora_800ExtraBold],
];

const styleId = 'app-fonts';

export async function loadAppFonts(): Promise<void> {
  if (typeof document === 'undefined' || document.getElementById(styleId)) return;
  const rules = faces.map(([weight, source]) => {
    const uri = Asset.fromModule(source).uri;
    return `@font-face{font-family:"Sora";src:url(${JSON.stringify(uri)});font-weight:${weight};font-display:swap}`;
  });
  const style = document.createElement('style');
  style.id = styleId;
  style.textContent = rules.join('\n');
  document.head.appendChild(style);
}
