// Rules of the guest sign-up form; each gives the message of the first rule broken, or null.

const namePattern = /^[A-Za-z][A-Za-z\s.'-]*$/;
const emailPattern =
  /^[A-Za-z0-9.!#$%&'*+/=?^_`{|}~-]+@[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*\.[A-Za-z]{2,}$/;

/**
 * Lengths are measured after trimming, so "  A  " counts as 1 character and is too short.
 */
export function validateName(text: string): string | null {
  const name = text.trim();
  if (name === '') return 'Please enter your name';
  if (name.length < 2) return 'Name must be at least 2 characters';
  if (name.length > 60) return 'Name is too long';
  if (!namePattern.test(name)) return 'Name can contain only letters and spaces';
  return null;
}

export function validateEmailOrPhone(text: string): string | null {
  const contact = text.trim();
  if (contact === '') return 'Please enter email or phone number';
  // An "@" settles the kind of contact: with it only the email pattern counts, and digits are not
  // looked at.
  if (contact.includes('@')) {
    return emailPattern.test(contact) ? null : 'Please enter a valid email address';
  }
  // Spaces, dashes and brackets drop out before counting: "(555) 010-1234" leaves 10 digits and
  // passes, while "+1 555 010 1234" leaves 11 and is refused.
  return contact.replace(/[^0-9]/g, '').length === 10
    ? null
    : 'Please enter a valid email or 10-digit phone number';
}
