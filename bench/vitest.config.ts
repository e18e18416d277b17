import { defineConfig } from 'vitest/config';
import base from '../vite.config.ts';

export default defineConfig(async (env) => {
  const config = typeof base === 'function' ? await base(env) : base;
  return {
    ...config,
    test: {
      ...config.test,
      include: ['bench/**/*.bench.ts'],
      environment: 'node',
      testTimeout: 300_000,
      // One at a time: two benchmarks cannot build the app at once, and figures measured side by
      // side with another benchmark's load would say little.
      fileParallelism: false,
      silent: false,
    },
  };
});
