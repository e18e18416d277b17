import { demoData, type DemoData } from './demo-data';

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

/** Everything the double remembers; `reset` brings it back to the demo data. */
export class GatewayState {
  data: DemoData = demoData();
  log: LoggedRequest[] = [];
  faults: Fault[] = [];
  private seq = 0;

  reset() {
    this.data = demoData();
    this.log = [];
    this.faults = [];
    this.seq = 0;
  }

  record(entry: Omit<LoggedRequest, 'seq' | 'at'>) {
    this.seq += 1;
    this.log.push({ ...entry, seq: this.seq, at: Date.now() });
  }

  takeFault(method: string, path: string): Fault | undefined {
    const index = this.faults.findIndex(
      (fault) =>
        (!fault.method || fault.method.toUpperCase() === method.toUpperCase()) &&
        (fault.path.endsWith('*') ? path.startsWith(fault.path.slice(0, -1)) : fault.path === path),
    );
    if (index < 0) return undefined;
    const fault = this.faults[index];
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.faults.splice(index, 1);
    }
    return fault;
  }
}
