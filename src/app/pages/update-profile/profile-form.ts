export { titleCase } from '../../services/title-case';

/** The gender buttons: the value kept and sent, and its label. */
export const GENDERS = [
  { value: 'male', label: 'Male' },
  { value: 'Female', label: 'Female' },
  { value: 'other', label: 'Other' },
] as const;

export const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
].map((name, i) => ({ name, value: i + 1 }));

export const MIN_GENRES = 3;
export const MAX_GENRES = 5;
/** Longer addresses are warned about while typed; the warning does not stop saving. */
export const EMAIL_WARN_LENGTH = 50;

/** The fields of the profile step, as the checks read them. */
export interface ProfileFields {
  name: string;
  gender: string;
  dob: string;
  email: string;
}

const EMAIL = /^[A-Za-z0-9_.-]+@[A-Za-z0-9_.-]+\.[A-Za-z]{2,4}$/;
const NAME_LETTERS = /^[A-Za-z\s]*$/;

/**
 * The first failing check's message, or null when the profile step may go on.
 * An address the account already holds (`emailFixed`, shown read-only) is not
 * checked against the address rule: the viewer could not correct it.
 */
export function profileProblem({ name, gender, dob, email }: ProfileFields, emailFixed = false): string | null {
  if (!name || !gender || !dob || !email) return 'All fields are required';
  if (name.length < 3) return 'Name should be more then 3 character ';
  if (name.length > 30) return 'Name should not be 30 character long';
  if (!NAME_LETTERS.test(name)) return 'Name must be in Alphabets';
  if (!emailFixed && !EMAIL.test(email)) return 'Enter a valid email';
  return null;
}

/** The days a month offers: a year not chosen yet counts as a leap year. */
export function daysOf(month: number | undefined, year: number | undefined): number[] {
  let count = 31;
  if (month === 4 || month === 6 || month === 9 || month === 11) count = 30;
  else if (month === 2) count = year === undefined || year % 4 === 0 ? 29 : 28;
  return Array.from({ length: count }, (_, i) => i + 1);
}

/** The 100 years offered, newest first: ten years ago back to 109 years ago. */
export function yearsFrom(now: Date): number[] {
  const newest = now.getFullYear() - 10;
  return Array.from({ length: 100 }, (_, i) => newest - i);
}

export interface DatePick {
  month: number;
  day: number;
  year: number;
}

/**
 * A stored date of birth as a calendar date of the device's own time: the
 * form month/day/year and the picked values, or nothing when it does not read
 * as a date. A date without a time ("2000-07-04") is that day wherever the
 * device is, not the UTC midnight a parser would make of it.
 */
export function mmddyyFormat(value: string): { text: string; pick: DatePick } | undefined {
  const dateOnly = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(value.trim());
  const date = dateOnly ? new Date(Number(dateOnly[1]), Number(dateOnly[2]) - 1, Number(dateOnly[3])) : new Date(value);
  if (Number.isNaN(date.getTime())) return undefined;
  if (dateOnly && date.getDate() !== Number(dateOnly[3])) return undefined;
  const pick = { month: date.getMonth() + 1, day: date.getDate(), year: date.getFullYear() };
  return { text: `${pick.month}/${pick.day}/${pick.year}`, pick };
}

/** The chosen names that the list offers, in the list's order. */
export function chosenInList(chosen: string[], list: { name: string }[]): string[] {
  const kept: string[] = [];
  for (const record of list) for (const name of chosen) if (name === record.name) kept.push(name);
  return kept;
}

/** A tap on a genre: removed when chosen, else added unless five are chosen (then `full`). */
export function toggleGenre(chosen: string[], name: string): { chosen: string[]; full: boolean } {
  if (chosen.includes(name)) return { chosen: chosen.filter((g) => g !== name), full: false };
  if (chosen.length >= MAX_GENRES) return { chosen, full: true };
  return { chosen: [...chosen, name], full: false };
}
