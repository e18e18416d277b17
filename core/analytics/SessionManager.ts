import { v4 as uuidv4 } from 'uuid';

export interface SessionRules {
  startEvent: string;
  endEvent?: string;
  /** Events that carry the session id; every event when absent. */
  eventRegex?: RegExp[];
  sessionKey: string;
}

/** One analytics session: a new id at each start event, none after the end event. */
export class SessionManager {
  rules: SessionRules;
  sessionId: string | null;

  constructor(rules: SessionRules) {
    this.rules = rules;
    this.sessionId = uuidv4();
  }

  async createSessionId(): Promise<string> {
    this.sessionId = uuidv4();
    return this.sessionId;
  }

  async clearSessionId(): Promise<void> {
    this.sessionId = null;
  }

  async isValidEvent(event: string): Promise<boolean> {
    return (this.rules.eventRegex ?? []).some((pattern) => pattern.test(event));
  }

  /** The id the event carries, after starting or ending the session when the event does. */
  async checkAndGetSessionId(event: string): Promise<string | null> {
    if (event === this.rules.startEvent) return this.createSessionId();
    if (this.rules.endEvent && event === this.rules.endEvent) {
      await this.clearSessionId();
      return null;
    }
    if (this.rules.eventRegex && !(await this.isValidEvent(event))) return null;
    return this.sessionId;
  }
}
