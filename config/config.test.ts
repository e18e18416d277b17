// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { buildConfig, CARD_GATEWAY_API_URL, LOCAL_GATEWAY_URL } from './index';

/**
 * Takes the place of the default settings reader, so the environment of the test run has no
 * influence. A name missing from the values reads as undefined, which buildConfig takes as "use
 * the default"; an empty text counts as a set value.
 */
const reading = (values: Record<string, string>) => (name: string) => values[name];

describe('build settings', () => {
  it('defaults the local build to staging, the quessa edition and the gateway double', () => {
    const config = buildConfig(reading({}));
    expect(config).toMatchObject({
      ENV: 'staging',
      THEME: 'quessa',
      theme: 'quessa',
      DEVICE_GATEWAY_URL: LOCAL_GATEWAY_URL,
      SERVICE_HOSTS: 'http://127.0.0.1:4010',
      REMOTE_CONFIG: 'gateway',
      HAS_INTERCOM: 'false',
    });
  });

  it.each([
    [{ THEME: 'brenholm' }, { THEME: 'brenholm', theme: 'brenholm', HAS_DARK_MODE: '' }],
    [{ THEME: 'quessa' }, { HAS_DARK_MODE: 'true' }],
    [{ ENV: 'production' }, { ENV: 'production', REMOTE_CONFIG: 'firebase' }],
    [{ ENV: 'production', REMOTE_CONFIG: 'gateway' }, { REMOTE_CONFIG: 'gateway' }],
    [
      { DEVICE_GATEWAY_URL: 'https://gw.example.com/api' },
      { SERVICE_HOSTS: 'https://gw.example.com' },
    ],
    [{}, { PUSH_HOST: '127.0.0.1', PUSH_PORT: '4010', PUSH_TLS: 'false' }],
    [
      { DEVICE_GATEWAY_URL: 'http://127.0.0.1:4660' },
      { PUSH_HOST: '127.0.0.1', PUSH_PORT: '4660', PUSH_TLS: 'false' },
    ],
    [
      { DEVICE_GATEWAY_URL: 'https://gw.example.com' },
      { PUSH_HOST: '', PUSH_PORT: '', PUSH_TLS: 'true' },
    ],
    [
      {
        DEVICE_GATEWAY_URL: 'http://127.0.0.1:4660',
        PUSH_HOST: 'ws.example.com',
        PUSH_TLS: 'true',
      },
      { PUSH_HOST: 'ws.example.com', PUSH_PORT: '4660', PUSH_TLS: 'true' },
    ],
    [
      {
        DEVICE_GATEWAY_URL: 'https://gw.example.com',
        SERVICE_HOSTS: 'https://a.example,https://b.example',
      },
      { SERVICE_HOSTS: 'https://a.example,https://b.example' },
    ],
    // The card gateway is the double beside a loopback gateway, and the gateway's own API otherwise.
    [
      { DEVICE_GATEWAY_URL: 'http://127.0.0.1:4750/' },
      { CARD_GATEWAY_URL: 'http://127.0.0.1:4750' },
    ],
    [{ DEVICE_GATEWAY_URL: 'https://gw.example.com' }, { CARD_GATEWAY_URL: CARD_GATEWAY_API_URL }],
    [
      { DEVICE_GATEWAY_URL: 'https://gw.example.com', CARD_GATEWAY_URL: 'https://cards.example' },
      { CARD_GATEWAY_URL: 'https://cards.example' },
    ],
    // The feature cards' image host is the double beside a loopback gateway, else the build's own.
    [{ DEVICE_GATEWAY_URL: 'http://127.0.0.1:4750/' }, { IMAGE_HOST_URL: 'http://127.0.0.1:4750' }],
    [{ DEVICE_GATEWAY_URL: 'https://gw.example.com' }, { IMAGE_HOST_URL: '' }],
    [
      { DEVICE_GATEWAY_URL: 'https://gw.example.com', IMAGE_HOST_URL: 'https://img.example' },
      { IMAGE_HOST_URL: 'https://img.example' },
    ],
  ])('settings %j give %j', (values, expected) => {
    // toMatchObject compares the listed fields and ignores the others, so a row need not repeat
    // the whole configuration.
    expect(buildConfig(reading(values))).toMatchObject(expected);
  });

  it('leaves the publishable key out when the build sets it empty', () => {
    // The key itself has to be gone, not merely empty, because buildConfig deletes it for an empty
    // text. With the setting absent altogether, the local default key would stay.
    expect(buildConfig(reading({ BUSINESS_PUBLISHABLE_KEY: '' }))).not.toHaveProperty(
      'BUSINESS_PUBLISHABLE_KEY',
    );
    // The counterpart: a key that is not empty passes through unchanged.
    expect(
      buildConfig(reading({ BUSINESS_PUBLISHABLE_KEY: 'pk_live' })).BUSINESS_PUBLISHABLE_KEY,
    ).toBe('pk_live');
  });
});
