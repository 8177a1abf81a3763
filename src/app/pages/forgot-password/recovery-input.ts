const EMAIL = /^[A-Za-z0-9_.-]+@[A-Za-z0-9_.-]+\.[A-Za-z]{2,4}$/;
const PHONE = /^[0-9]{10}$/;

/** What step 1's text names: an address (text), a phone (a number), or why it names neither. */
export type RecoveryUsername = { username: string | number; problem?: undefined } | { username?: undefined; problem: string };

/** Reads step 1's text as typed: nothing is trimmed. */
export function readRecoveryUsername(typed: string | undefined): RecoveryUsername {
  if (!typed) return { problem: 'Username is required.' };
  if (typed.includes('@')) return EMAIL.test(typed) ? { username: typed } : { problem: 'Invalid Email Id !!!' };
  return PHONE.test(typed) ? { username: Number(typed) } : { problem: 'Invalid Phone Number or Email Id !!!' };
}

/** The first problem of step 3's two fields, or null. */
export function newPasswordProblem(password: string, confirmPassword: string): string | null {
  if (password.length > 20 || /\s/u.test(password)) return 'Password range should be 6 to 20 characters and should not contain space';
  if (password !== confirmPassword) return 'Password not matched.';
  return null;
}
