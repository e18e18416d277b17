// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { overrideConfig, restoreConfig } from 'config';
import {
  DEVICE_TOKEN_URL,
  LOGIN_URL,
  PRODUCT_PURCHASE_UPDATE,
  UnsafePathValueError,
  endpointUrl,
  fillPath,
} from './index';

// The config override is shared by the whole module, so it is undone after each test.
afterEach(() => restoreConfig());

describe('path filling', () => {
  it('puts the device id right after the base address with nothing between', () => {
    overrideConfig({ DEVICE_GATEWAY_URL: 'http://gw.test' });
    // The path template brings its own leading slash, so the base address must not end in one.
    expect(endpointUrl(DEVICE_TOKEN_URL, { deviceId: 'abc-123' })).toBe(
      'http://gw.test/v2/devices/abc-123',
    );
  });

  it.each([
    ['email', '/auth/email/login'],
    ['sms', '/auth/sms/login'],
  ])('fills the sign-in type %s', (type, path) => {
    // fillPath returns the path alone; endpointUrl puts the base address in front.
    expect(fillPath(LOGIN_URL, { type })).toBe(path);
  });

  it('fills several placeholders', () => {
    // A numeric value such as 7 is accepted and written as text.
    expect(fillPath(PRODUCT_PURCHASE_UPDATE, { id: 7, purchaseId: 'p1' })).toBe(
      '/v2/products/7/purchases/p1',
    );
  });

  it.each([
    ['a slash', '../../v2/members/me', '/v2/devices/..%2F..%2Fv2%2Fmembers%2Fme'],
    ['a query', 'x?admin=1', '/v2/devices/x%3Fadmin%3D1'],
    ['a fragment and spaces', 'a b#c', '/v2/devices/a%20b%23c'],
    ['a percent sign', '100%', '/v2/devices/100%25'],
  ])('percent-encodes a value with %s', (_label, deviceId, path) => {
    // With its slashes left as they are, the first value would resolve to /v2/members/me, a
    // different endpoint; encoded, it stays one path segment.
    expect(fillPath(DEVICE_TOKEN_URL, { deviceId })).toBe(path);
  });

  it.each(['', '.', '..'])('refuses the value %j', (deviceId) => {
    // Percent-encoding leaves dots unchanged, so ".." would still climb from /v2/devices/ to /v2/,
    // and an empty value would leave no id at all. These are refused instead of encoded.
    expect(() => fillPath(DEVICE_TOKEN_URL, { deviceId })).toThrow(UnsafePathValueError);
  });

  it('fails when a placeholder has no value', () => {
    expect(() => fillPath(DEVICE_TOKEN_URL, {})).toThrow();
  });
});
