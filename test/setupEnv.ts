// Runs before the test framework: environment a module may read at import time.
process.env.EXPO_PUBLIC_API_BASE_URL = process.env.EXPO_PUBLIC_API_BASE_URL ?? 'http://api.test';
process.env.EXPO_PUBLIC_MIXPANEL_TOKEN = process.env.EXPO_PUBLIC_MIXPANEL_TOKEN ?? 'test-token';
// The testing library's own cleanup waits outside act; test/setup.ts cleans up inside it.
process.env.RNTL_SKIP_AUTO_CLEANUP = 'true';
