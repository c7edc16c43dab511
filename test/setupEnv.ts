// Runs before the test framework: environment a module may read at import time.
process.env.EXPO_PUBLIC_API_BASE_URL = process.env.EXPO_PUBLIC_API_BASE_URL ?? 'http://api.test';
