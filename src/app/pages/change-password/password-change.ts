/** The entries of the change form. */
export interface PasswordChange {
  oldPassword: string;
  newPassword: string;
  confirmPassword: string;
}

/** The first local refusal, or null when the change may be sent. Nothing is trimmed. */
export function passwordChangeProblem({ oldPassword, newPassword, confirmPassword }: PasswordChange): string | null {
  if (!oldPassword || !newPassword || !confirmPassword) return 'All fields are required.';
  if (newPassword !== confirmPassword) return 'Password not matched.';
  if (newPassword === oldPassword) return 'New password should be diffrent then old password';
  return null;
}
