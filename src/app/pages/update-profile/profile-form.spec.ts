/*
 * Pins the pure rules behind the profile form with tables of inputs and expected results: the
 * order of the field checks, the day and year lists, the reading of stored dates and the handling
 * of genres. The functions take and return plain values, so no Angular set-up is needed. The one
 * shared state touched is the process time zone.
 */
import { chosenInList, daysOf, mmddyyFormat, profileProblem, titleCase, toggleGenre, yearsFrom } from './profile-form';

const ok = { name: 'Asha Verma', gender: 'Female', dob: '4/12/1990', email: 'a@b.co' };

describe('profile checks, in order', () => {
  // Each row changes a record that passes, so the order shows too: an empty gender with the name
  // 'A1' reports the missing field, because emptiness is tested before length and letters. Names
  // of 3 and 30 letters pass while 2 and 31 fail. The trailing space in the short-name message
  // counts, since toBe compares exactly.
  const ROWS: [Partial<typeof ok>, string | null][] = [
    [{}, null],
    [{ name: '' }, 'All fields are required'],
    [{ dob: '' }, 'All fields are required'],
    [{ gender: '', name: 'A1' }, 'All fields are required'],
    [{ name: 'Al' }, 'Name should be more then 3 character '],
    [{ name: 'Ali' }, null],
    [{ name: 'a'.repeat(30) }, null],
    [{ name: 'a'.repeat(31) }, 'Name should not be 30 character long'],
    [{ name: 'R2D2 unit' }, 'Name must be in Alphabets'],
    [{ name: "O'Neil" }, 'Name must be in Alphabets'],
    [{ name: 'Mary-Jane' }, 'Name must be in Alphabets'],
    [{ name: 'José Luis' }, 'Name must be in Alphabets'],
    [{ name: 'Al', email: 'bad' }, 'Name should be more then 3 character '],
    [{ email: 'a@b.cd' }, null],
    [{ email: 'first.last@mail.co.uk' }, null],
    [{ email: 'a+b@mail.com' }, 'Enter a valid email'],
    [{ email: 'a@mail.abcde' }, 'Enter a valid email'],
    [{ email: 'a@mail' }, 'Enter a valid email'],
    [{ email: ' a@mail.com' }, 'Enter a valid email'],
  ];
  for (const [change, message] of ROWS) {
    it(`${JSON.stringify(change)} → ${message}`, () => {
      expect(profileProblem({ ...ok, ...change })).toBe(message);
    });
  }

  // The flag skips the address pattern alone: '.example' ends in seven letters where the pattern
  // takes two to four, yet passes, while the empty and short-name checks still run.
  it('an address the account already holds is not held to the rule, but must be there', () => {
    expect(profileProblem({ ...ok, email: 'asha@riverbend.example' }, true)).toBeNull();
    expect(profileProblem({ ...ok, email: '' }, true)).toBe('All fields are required');
    expect(profileProblem({ ...ok, name: 'Al', email: 'x@y.example' }, true)).toBe('Name should be more then 3 character ');
  });
});

describe('date of birth', () => {
  it('days by month and year; a year not chosen counts as a leap year', () => {
    const ROWS: [number | undefined, number | undefined, number][] = [
      [undefined, undefined, 31],
      [1, 2001, 31],
      [2, undefined, 29],
      [2, 2000, 29],
      [2, 2001, 28],
      [4, undefined, 30],
      [6, 2001, 30],
      [9, 2001, 30],
      [11, 2001, 30],
      [12, 2001, 31],
    ];
    expect(ROWS.map(([m, y]) => daysOf(m, y).length)).toEqual(ROWS.map(([, , n]) => n));
  });

  it('100 years, newest ten years ago', () => {
    // Month 5 is June. The list starts at 2026 - 10 = 2016, and its hundredth entry is 2016 - 99 =
    // 1917.
    const years = yearsFrom(new Date(2026, 5, 1));
    expect([years.length, years[0], years.at(-1)]).toEqual([100, 2016, 1917]);
  });

  it('reads stored dates as local calendar dates; unreadable ones give nothing', () => {
    expect(mmddyyFormat('7/4/2000')).toEqual({ text: '7/4/2000', pick: { month: 7, day: 4, year: 2000 } });
    // The zone belongs to the whole process, so it is remembered here and restored in finally even
    // when an expectation throws.
    const zone = process.env['TZ'];
    process.env['TZ'] = 'America/New_York';
    try {
      // A date without a time is that day also west of UTC.
      expect(new Date('2000-07-04').getDate()).toBe(3);
      expect(mmddyyFormat('2000-07-04')?.text).toBe('7/4/2000');
    } finally {
      // Assigning undefined to an environment variable would store the text 'undefined', so a zone
      // that was unset has to be deleted.
      if (zone === undefined) delete process.env['TZ'];
      else process.env['TZ'] = zone;
    }
    expect(mmddyyFormat('1990-12-31')?.pick).toEqual({ month: 12, day: 31, year: 1990 });
    // 2001-02-30 does give a Date, rolled over to 2 March; the day 2 differing from the written 30
    // is what gets it rejected.
    for (const bad of ['', 'someday', '2001-02-30', 'not/a/date']) expect(mmddyyFormat(bad)).toBeUndefined();
  });
});

describe('genres', () => {
  const LIST = [{ name: 'Drama' }, { name: 'sci-fi' }, { name: 'Comedy' }];

  it('keeps the chosen names the list offers, in the list order', () => {
    expect(chosenInList(['Comedy', 'Documentary', 'Drama'], LIST)).toEqual(['Drama', 'Comedy']);
    expect(chosenInList(['drama'], LIST)).toEqual([]);
    expect(chosenInList([], LIST)).toEqual([]);
  });

  it('a tap removes a chosen genre, adds up to five, refuses a sixth', () => {
    const five = ['a', 'b', 'c', 'd', 'e'];
    expect(toggleGenre(five, 'f')).toEqual({ chosen: five, full: true });
    expect(toggleGenre(five, 'c')).toEqual({ chosen: ['a', 'b', 'd', 'e'], full: false });
    expect(toggleGenre(['a'], 'b')).toEqual({ chosen: ['a', 'b'], full: false });
    // Removal filters by name, so one tap clears a stored duplicate as well.
    expect(toggleGenre(['a', 'a'], 'a').chosen).toEqual([]);
  });

  it('title case: each word raised once, a hyphenated word counts as one', () => {
    const ROWS: [string, string][] = [
      ['kids and FAMILY', 'Kids And Family'],
      ['sci-FI', 'Sci-fi'],
      ['THRILLER', 'Thriller'],
      ['  two  blanks ', '  Two  Blanks '],
      ['4k hdr', '4k Hdr'],
      ['', ''],
    ];
    expect(ROWS.map(([t]) => titleCase(t))).toEqual(ROWS.map(([, want]) => want));
  });
});
