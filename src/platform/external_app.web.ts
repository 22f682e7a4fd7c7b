// In the browser another app is a new tab: the app's own tab stays where it is.
export async function openInExternalApp(url: string): Promise<boolean> {
  if (typeof window === 'undefined') return false;
  window.open(url, '_blank', 'noopener,noreferrer');
  return true;
}
