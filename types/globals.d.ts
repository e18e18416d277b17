declare const __DEV__: boolean;
// Build settings injected by the bundler from QM_* environment variables.
declare const __BUILD_SETTINGS__: Record<string, string>;
