// The app's only door to the console. Callers pass short messages; never a
// password, token, key or whole request body.
type Level = 'debug' | 'info' | 'warn' | 'error';

const silent = process.env.NODE_ENV === 'test';

function write(level: Level, message: string, detail?: unknown): void {
  if (silent) return;
  const line = `[tavrin] ${message}`;
  if (detail === undefined) console[level](line);
  else console[level](line, detail);
}

export const log = {
  debug: (message: string, detail?: unknown) => write('debug', message, detail),
  info: (message: string, detail?: unknown) => write('info', message, detail),
  warn: (message: string, detail?: unknown) => write('warn', message, detail),
  error: (message: string, detail?: unknown) => write('error', message, detail),
};
