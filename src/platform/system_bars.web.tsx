// A browser draws its own bars: the page's colours are the theme's already.
export function SystemBars(_props: { dark: boolean; background: string }) {
  return null;
}
