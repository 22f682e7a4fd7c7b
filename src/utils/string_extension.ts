// "pENDING" becomes "Pending".
export function capitalize(text: string): string {
  if (text === '') return '';
  // Spreading splits by code point, so a leading surrogate pair stays whole.
  const [first, ...rest] = text;
  return first.toUpperCase() + rest.join('').toLowerCase();
}

export const StringExtension = { capitalize };
