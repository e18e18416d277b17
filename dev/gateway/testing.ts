import { afterAll, beforeAll, beforeEach } from 'vitest';
import { overrideConfig, restoreConfig, type ConfigRecord } from 'app/config';
import { startGateway, type RunningGateway } from './server';
import type { Fault, LoggedRequest } from './state';

/** A gateway double on a free port for one test file, with helpers to read and steer it. */
export async function gatewayForTests() {
  const gateway: RunningGateway = await startGateway({ port: 0 });
  return {
    url: gateway.url,
    state: gateway.state,
    log: (): LoggedRequest[] => gateway.state.log,
    requests: (path: string) => gateway.state.log.filter((entry) => entry.path === path),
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
export function gatewayDoubleForFile(settings: Partial<Record<keyof ConfigRecord, string>> = {}): TestGateway {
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
