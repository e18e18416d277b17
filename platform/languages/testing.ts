import { browserLanguages, state } from './index.web';
import { testControl } from '../test-control';

export const languagesTesting = testControl('languages', {
  /** The languages the device reports, an error the query fails with, or null for the browser's. */
  setPreferredLanguagesForTesting(value: readonly string[] | Error | null): void {
    if (value === null) state.source = browserLanguages;
    else if (value instanceof Error) state.source = () => Promise.reject(value);
    else state.source = () => value;
  },
});

export const { setPreferredLanguagesForTesting } = languagesTesting;
