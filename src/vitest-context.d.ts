import 'vitest';

declare module 'vitest' {
  export interface ProvidedContext {
    /** Address of the stand-in backend started for the unit-test run. */
    standInUrl: string;
  }
}
