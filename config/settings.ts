import { version } from '../package.json';

/**
 * Raw build settings. The bundler injects the QM_* environment variables present at build time;
 * anything absent falls back to the defaults in ./index.
 */
const injected: Record<string, string> =
  typeof __BUILD_SETTINGS__ !== 'undefined' ? __BUILD_SETTINGS__ : {};

export function setting(name: string): string | undefined {
  return Object.prototype.hasOwnProperty.call(injected, name) ? injected[name] : undefined;
}

/** The app's version: the package's, read when the bundle is built. */
export const PACKAGE_VERSION: string = version;
