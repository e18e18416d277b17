import { afterAll, beforeAll, beforeEach } from 'vitest';
import { WebSocket as NodeWebSocket } from 'ws';
import { overrideConfig, restoreConfig, type ConfigRecord } from 'config';
import { startGateway, type GatewayOptions, type RunningGateway } from './server';
import type { Fault, LoggedRequest } from './state';

/** A gateway double on a free port for one test file, with helpers to read and steer it. */
export async function gatewayForTests(options: Omit<GatewayOptions, 'port'> = {}) {
  const gateway: RunningGateway = await startGateway({ ...options, port: 0 });
  return {
    url: gateway.url,
    state: gateway.state,
    /** The request log with the headers each call carried (the HTTP log shows credentials redacted). */
    log: (): LoggedRequest[] =>
      gateway.state.log.map((entry) => gateway.state.withSentHeaders(entry)),
    requests: (path: string) =>
      gateway.state.log
        .filter((entry) => entry.path === path)
        .map((entry) => gateway.state.withSentHeaders(entry)),
    fault: (fault: Fault) => void gateway.state.faults.push(fault),
    reset: () => gateway.state.reset(),
    close: () => gateway.close(),
  };
}

export type TestGateway = Awaited<ReturnType<typeof gatewayForTests>>;

/**
 * One double for a test file: started before its tests, fresh demo data before each, and the
 * app's gateway settings pointed at it (plus any `settings` given), put back at the end.
 */
export function gatewayDoubleForFile(
  settings: Partial<Record<keyof ConfigRecord, string>> = {},
): TestGateway {
  const gateway = {} as TestGateway;
  beforeAll(async () => {
    Object.assign(gateway, await gatewayForTests());
  });
  afterAll(async () => {
    restoreConfig();
    await gateway.close();
  });
  beforeEach(() => {
    gateway.reset();
    overrideConfig({ DEVICE_GATEWAY_URL: gateway.url, SERVICE_HOSTS: gateway.url, ...settings });
  });
  return gateway;
}

/**
 * Browser-build socket clients (pusher-js) under jsdom get the `ws` client as their WebSocket:
 * jsdom's own one dispatches events of another realm, which the test environment refuses.
 */
export function useNodeWebSocket(): void {
  const target = (typeof window === 'undefined' ? globalThis : window) as unknown as {
    WebSocket: unknown;
  };
  target.WebSocket = NodeWebSocket;
}
