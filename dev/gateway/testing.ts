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
