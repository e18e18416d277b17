import { startGateway } from './server';

const port = Number(process.env.GATEWAY_PORT ?? 4010);

/** A whole number from a setting, or nothing (the double's default) when it is absent or unreadable. */
function wholeSetting(name: string): number | undefined {
  const value = Number.parseInt(process.env[name] ?? '', 10);
  return Number.isFinite(value) && value > 0 ? value : undefined;
}

const bodyCharacters = wholeSetting('GATEWAY_LOG_BODY_CHARACTERS');
const entries = wholeSetting('GATEWAY_LOG_ENTRIES');
const gateway = await startGateway({
  port,
  host: '127.0.0.1',
  logLimits: { ...(bodyCharacters && { bodyCharacters }), ...(entries && { entries }) },
});
console.log(`gateway double listening on ${gateway.url}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void gateway.close().then(() => process.exit(0));
  });
}
