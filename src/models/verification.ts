// What a one-time code verifies, and what kind of user name was typed.
// Each member's value is its text form.

export enum VerificationFor {
  guest = 'VerificationFor.guest',
  resetPassword = 'VerificationFor.resetPassword',
}

export enum VerificationType {
  email = 'VerificationType.email',
  phone = 'VerificationType.phone',
}
