declare const __DEV__: boolean;
// Build settings injected by the bundler from QM_* environment variables.
declare const __BUILD_SETTINGS__: Record<string, string>;
// True in every build but a production one: only then may the facilities' test controls be wired in.
declare const __TEST_CONTROLS__: boolean;
