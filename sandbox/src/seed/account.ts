// Guests, one-time codes and enquiries. Empty at start; filled by the account routes.
export interface SandboxGuest {
  id: number;
  name: string;
  /** An e-mail address or a phone number, as the guest typed it. */
  email: string;
  source: string;
  otp: string;
  verified: boolean;
}

export interface SandboxEnquiry {
  id: number;
  name: string;
  phone: string;
  email: string;
  address: string;
  isFranchise: boolean;
  dob: string | null;
}

export interface AccountState {
  nextGuestId: number;
  guests: SandboxGuest[];
  /** The last reset code sent, by the user id it was asked for. */
  resetCodes: Record<string, string>;
  /** User ids whose reset code was accepted and whose password may now be set. */
  verifiedResets: string[];
  nextEnquiryId: number;
  enquiries: SandboxEnquiry[];
}

export function seedAccount(): AccountState {
  return {
    nextGuestId: 501,
    guests: [],
    resetCodes: {},
    verifiedResets: [],
    nextEnquiryId: 1,
    enquiries: [],
  };
}
