/*
 * Checks that `describeError` gives a text for any kind of value and cuts the query and fragment
 * from the addresses in it.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { describeError } from './errors';

describe('describeError', () => {
  it('names a failed request by its address without the query, which may hold a token', () => {
    const failure = new HttpErrorResponse({
      url: 'https://graph.example/fb-1?fields=id,email&access_token=SECRET',
      status: 500,
      statusText: 'Internal Server Error',
    });
    const text = describeError(failure);
    expect(text).not.toContain('SECRET');
    expect(text).toBe('Http failure response for https://graph.example/fb-1: 500 Internal Server Error');
  });

  it('other texts keep all but the addresses\u2019 queries', () => {
    // In the third case each cut ends at the next white space, so the words between two addresses
    // stay. An object without a text `message` falls through to `String()`.
    const cases: [unknown, string][] = [
      ['down', 'down'],
      [new Error('No barcode scanner in a browser'), 'No barcode scanner in a browser'],
      [new Error('at http://h/a?t=x#y and http://h/b'), 'at http://h/a and http://h/b'],
      [{ code: 1 }, '[object Object]'],
      [undefined, 'undefined'],
    ];
    expect(cases.map(([err]) => describeError(err))).toEqual(cases.map(([, text]) => text));
  });
});
