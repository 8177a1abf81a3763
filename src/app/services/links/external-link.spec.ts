/*
 * Checks which addresses get a new window and in what form they are passed on. `window.open` is
 * replaced by a spy in each case, so nothing really opens and its arguments can be compared.
 */
import { openInNewWindow } from './external-link';

describe('openInNewWindow', () => {
  afterEach(() => vi.restoreAllMocks());

  // The second entry is the address expected to open, null for none. It is the parsed form:
  // trimmed, scheme and host in lower case, a space in the path as "%20". "//books.example/x"
  // fails because it is parsed without a base address.
  const cases: [unknown, string | null][] = [
    ['https://apps.example/riverbend-tv', 'https://apps.example/riverbend-tv'],
    ['  http://coffee.example/a b ', 'http://coffee.example/a%20b'],
    ['HTTPS://Books.Example/x', 'https://books.example/x'],
    ['javascript:alert(1)', null],
    [' JavaScript:alert(1)', null],
    ['data:text/html,<b>x</b>', null],
    ['file:///etc/passwd', null],
    ['//books.example/x', null],
    ['/local/path', null],
    ['', null],
    [undefined, null],
    [42, null],
  ];
  for (const [link, opened] of cases) {
    // `JSON.stringify(undefined)` gives undefined rather than a string, hence the fallback in the
    // title.
    it(`${JSON.stringify(link) ?? 'undefined'} ${opened ? 'opens' : 'is not opened'}`, () => {
      const open = vi.spyOn(window, 'open').mockImplementation(() => null);
      expect(openInNewWindow(link)).toBe(opened !== null);
      if (opened) expect(open).toHaveBeenCalledWith(opened, '_blank', 'noopener,noreferrer');
      else expect(open).not.toHaveBeenCalled();
    });
  }
});

describe('openInNewWindow with the mail form', () => {
  afterEach(() => vi.restoreAllMocks());

  // With mail allowed, the link must begin with exactly "mailto:?": a recipient before the
  // question mark, or the same text further along, is not enough.
  it.each([
    ['mailto:?subject=a&body=b', true, true],
    ['mailto:?subject=a', false, false],
    ['mailto:someone@example.com', true, false],
    ['javascript:alert(1)//mailto:?', true, false],
  ])('%s (mail allowed: %s) opens: %s', (link, mail, opened) => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    expect(openInNewWindow(link, { mail })).toBe(opened);
    expect(open.mock.calls).toEqual(opened ? [[link, '_blank', 'noopener,noreferrer']] : []);
  });
});
