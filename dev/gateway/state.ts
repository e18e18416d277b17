import * as v from 'valibot';
import { demoData, type DemoData } from './demo-data';
import { takeCounted } from './faults';
import { loggedHeaders } from './control';

export interface LoggedRequest {
  seq: number;
  method: string;
  path: string;
  query: Record<string, unknown>;
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
  at: number;
}

export interface Fault {
  method?: string;
  /** Exact path, or a prefix when it ends with "*". */
  path: string;
  status?: number;
  body?: unknown;
  /** A text body sent as is (for example an HTML error page). */
  rawBody?: string;
  contentType?: string;
  /** Answer headers, for example a "location" for a redirect. */
  headers?: Record<string, string>;
  delayMs?: number;
  /** How many requests it applies to; unlimited when absent. */
  times?: number;
  /** Drops the connection instead of answering. */
  drop?: boolean;
}

/** A fault as the control endpoint takes it; anything else (a typo, a wrong kind) is refused. */
export const FaultSchema = v.strictObject({
  method: v.optional(v.pipe(v.string(), v.regex(/^[A-Za-z]+$/))),
  path: v.pipe(v.string(), v.startsWith('/')),
  status: v.optional(v.pipe(v.number(), v.integer(), v.minValue(100), v.maxValue(599))),
  body: v.optional(v.unknown()),
  rawBody: v.optional(v.string()),
  contentType: v.optional(v.string()),
  headers: v.optional(v.record(v.string(), v.string())),
  delayMs: v.optional(v.pipe(v.number(), v.integer(), v.minValue(0), v.maxValue(600_000))),
  times: v.optional(v.pipe(v.number(), v.integer(), v.minValue(1))),
  drop: v.optional(v.boolean()),
}) satisfies v.GenericSchema<unknown, Fault>;

/** How much of the traffic the log keeps: each body up to a size, and the latest entries. */
export interface LogLimits {
  /** Bodies longer than this (as JSON text, in characters) are logged as their size only. */
  bodyCharacters: number;
  entries: number;
}

export const DEFAULT_LOG_LIMITS: LogLimits = { bodyCharacters: 64 * 1024, entries: 5000 };

/** What the log keeps of a body that is over the size limit. */
export interface OmittedBody {
  omitted: true;
  characters: number;
}

function sizeOf(body: unknown): number {
  if (body === null || body === undefined) return 0;
  if (typeof body === 'string') return body.length;
  try {
    return JSON.stringify(body)?.length ?? 0;
  } catch {
    return Number.POSITIVE_INFINITY;
  }
}

/** Everything the double remembers; `reset` brings it back to the demo data. */
export class GatewayState {
  data: DemoData = demoData();
  log: LoggedRequest[] = [];
  faults: Fault[] = [];
  private seq = 0;
  /** The headers each call carried, credentials included: for tests in this process only. */
  private readonly sent = new WeakMap<LoggedRequest, LoggedRequest['headers']>();

  constructor(readonly logLimits: LogLimits = DEFAULT_LOG_LIMITS) {}

  reset() {
    this.data = demoData();
    this.log = [];
    this.faults = [];
    this.seq = 0;
  }

  record(entry: Omit<LoggedRequest, 'seq' | 'at'>) {
    this.seq += 1;
    const characters = sizeOf(entry.body);
    const body =
      characters > this.logLimits.bodyCharacters
        ? ({ omitted: true, characters } satisfies OmittedBody)
        : entry.body;
    // The log is read over HTTP by tests and people: credentials go in it redacted.
    const logged: LoggedRequest = {
      ...entry,
      headers: loggedHeaders(entry.headers),
      body,
      seq: this.seq,
      at: Date.now(),
    };
    this.sent.set(logged, { ...entry.headers });
    this.log.push(logged);
    if (this.log.length > this.logLimits.entries)
      this.log.splice(0, this.log.length - this.logLimits.entries);
  }

  /**
   * A logged call with the headers it carried, unredacted. Only code in the double's own process
   * can ask (a test checking which token a call sent); nothing over HTTP shows them.
   */
  withSentHeaders(entry: LoggedRequest): LoggedRequest {
    const headers = this.sent.get(entry);
    return headers ? { ...entry, headers } : entry;
  }

  takeFault(method: string, path: string): Fault | undefined {
    return takeCounted(
      this.faults,
      (fault) =>
        (!fault.method || fault.method.toUpperCase() === method.toUpperCase()) &&
        (fault.path.endsWith('*') ? path.startsWith(fault.path.slice(0, -1)) : fault.path === path),
    );
  }
}
