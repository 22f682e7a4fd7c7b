// The theme's typeface. Native text picks a family by name, so the regular face stands for "Sora"
// and heavier weights are drawn from it.
import * as Font from 'expo-font';
import { Sora_400Regular } from '@expo-google-fonts/sora';

export async function loadAppFonts(): Promise<void> {
  await Font.loadAsync({ Sora: Sora_400Regular });
}
