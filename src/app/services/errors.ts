/**
 * A short readable text of any failure, for logs. Addresses in it lose their
 * query and fragment, which may carry tokens, codes or passwords (an HTTP
 * failure's message names the full request address).
 */
export function describeError(err: unknown): string {
  return withoutQueries(rawText(err));
}

function rawText(err: unknown): string {
  if (typeof err === 'string') return err;
  if (err && typeof err === 'object' && 'message' in err && typeof err.message === 'string') return err.message;
  return String(err);
}

/** "https://h/p?access_token=x: 500" becomes "https://h/p: 500". */
function withoutQueries(text: string): string {
  return text.replace(/(\b[a-z][a-z0-9+.-]*:\/\/[^\s?#]*)[?#][^\s]*?(?=:?(\s|$))/gi, '$1');
}
