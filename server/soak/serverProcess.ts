/*
 * Runs the server as a child process for the soak runs and talks to it over HTTP. startServer
 * learns the address from the child's printed output and hands back a handle, which killServer
 * later uses to signal the process and wait for its end. registerUser builds on postJson to get
 * the token that signed-in requests carry.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';

const REPO = path.join(__dirname, '..', '..');

export interface ServerProcess {
  child: ChildProcess;
  url: string;
  /** Everything it printed, for the log scan and for failures. */
  output: () => string;
  exited: Promise<void>;
}

/**
 * Starts the reference server as its own single process (`node --import tsx`, so a kill hits
 * the server itself, not a launcher) on a free port, and resolves once it listens.
 */
export function startServer(
  dataDir: string,
  env: Record<string, string> = {},
  /** Another checkout's server/src/main.ts, to measure it beside this one. */
  main = 'server/src/main.ts',
): Promise<ServerProcess> {
  // Port 0 lets the system pick a free port, which is why the address is read from the output. The
  // caller's env comes last and so wins over these settings.
  const child = spawn(process.execPath, ['--import', 'tsx', main], {
    cwd: REPO,
    env: {
      ...process.env,
      TAVRIN_SERVER_PORT: '0',
      TAVRIN_SERVER_HOST: '127.0.0.1',
      TAVRIN_DATA_DIR: dataDir,
      TAVRIN_LOG_LEVEL: 'warn',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  // Listened for from the start, so an early exit is not missed; once resolved, it can be awaited
  // any number of times.
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      reject(new Error(`the server did not start within 30 s:\n${output}`));
    }, 30_000);
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      // Searches all output so far, because the line may arrive split over two chunks.
      const m = /listening on (http:\/\/[^\s]+)/.exec(output);
      if (m) {
        clearTimeout(timer);
        child.stdout?.off('data', onData);
        // Keeps reading after the start, so the pipe does not fill up and block the server.
        child.stdout?.on('data', (more: Buffer) => (output += more.toString()));
        resolve({ child, url: m[1], output: () => output, exited });
      }
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    // After a successful start this reject does nothing, as the promise is already settled.
    child.once('exit', (code, signal) => {
      clearTimeout(timer);
      reject(new Error(`the server exited (${code ?? signal}) before listening:\n${output}`));
    });
  });
}

export async function killServer(server: ServerProcess, signal: NodeJS.Signals): Promise<void> {
  // Both are null only while the process runs, so a second call on an ended server sends no signal
  // and returns at once.
  if (server.child.exitCode === null && server.child.signalCode === null) server.child.kill(signal);
  await server.exited;
}

export async function postJson(
  url: string,
  body: unknown,
  token?: string,
): Promise<{ status: number; json: unknown }> {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (token) headers.authorization = `Bearer ${token}`;
  const reply = await fetch(url, { method: 'POST', headers, body: JSON.stringify(body) });
  // Read as text first, since a body can be read only once; a reply that is not JSON is returned
  // as that text.
  const text = await reply.text();
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    json = text;
  }
  return { status: reply.status, json };
}

/** A fresh e-mail account on the running server; its token. */
export async function registerUser(base: string, email: string, password: string): Promise<string> {
  const registered = await postJson(`${base}/api/user/register`, {
    email,
    password,
    deviceCode: '',
    authType: 0,
  });
  if (registered.status !== 200) throw new Error(`register answered ${registered.status}`);
  const session = await postJson(`${base}/api/user/login`, { email, password, authType: 0 });
  if (session.status !== 200) throw new Error(`login answered ${session.status}`);
  return (session.json as { access_token: string }).access_token;
}
