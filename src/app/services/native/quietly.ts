import { describeError } from '../errors';

/**
 * Runs a native plug-in call whose failure is of no consequence (a plug-in
 * missing in a browser, a call refused by the device): it is logged and ignored.
 */
export async function quietly<T>(what: string, call: () => Promise<T>): Promise<T | undefined> {
  try {
    return await call();
  } catch (err) {
    console.debug(`${what}:`, describeError(err));
    return undefined;
  }
}
