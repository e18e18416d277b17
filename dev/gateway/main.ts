import { startGateway } from './server';

const port = Number(process.env.GATEWAY_PORT ?? 4010);
const gateway = await startGateway({ port, host: '127.0.0.1' });
console.log(`gateway double listening on ${gateway.url}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void gateway.close().then(() => process.exit(0));
  });
}
