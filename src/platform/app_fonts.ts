// The theme's typeface is built into the Android app, one "Sora" family with a face per weight
// (the expo-font plugin in app.config.ts): nothing to load at start.
export async function loadAppFonts(): Promise<void> {}
