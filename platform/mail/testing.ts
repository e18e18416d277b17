import { state } from './index.web';
import type { MailAppChoice, MailDraft } from './types';
import { testControl } from '../test-control';

/** Test control: stands where the member's mail app would open. */
export const mailTesting = testControl('mail', {
  /** Drafts are recorded instead of leaving for a mail app; `failWith` makes the next ones fail. */
  reset() {
    state.composed = [];
    state.chooserRequests = [];
    state.open = () => undefined;
  },
  failWith(error: Error = new Error('No mail account')) {
    state.open = () => {
      throw error;
    };
  },
  composed: (): MailDraft[] => state.composed.map((draft) => ({ ...draft })),
  /** The mail-app choosers opened, with their texts. */
  chooserRequests: (): MailAppChoice[] => state.chooserRequests.map((choice) => ({ ...choice })),
  /** The addresses handed to the browser. */
  capture(): string[] {
    const urls: string[] = [];
    state.open = (url) => void urls.push(url);
    return urls;
  },
});
