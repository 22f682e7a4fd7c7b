/** Only web addresses are handed to other apps; other schemes could reach local content. */
export function isWebUrl(url: string): boolean {
  return /^https?:\/\/[^\s/?#]+/i.test(url.trim());
}
