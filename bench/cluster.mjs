import { spawn, spawnSync } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { freePort, startProcess, stopProcess, waitForUrl } from './lib/processes.mjs';
import { median, printTable, repoRoot, resultsDir, round, writeResult } from './lib/stats.mjs';

const PROCESSES = 3;
const LIST = '/api/workout/list?kind=Routines';
const FAVORITES = '/api/workout/list?kind=Single%20Exercise&favorites=true&limit=50';
const CONNECTIONS = 96;
/** Threads of the load tool (wrk, in C: about a quarter of the CPU per request of one in JS). */
const LOAD_THREADS = 3;
/** Virtual users of the mixed load, each its own account, one request at a time. */
const USERS = 24;
/** nginx lets an idle connection to a process go after this, before the process would. */
const UPSTREAM_IDLE_SECONDS = 3;
/** A stopping process waits this long for the balancer to let its open connections go. */
const DRAIN_SECONDS = UPSTREAM_IDLE_SECONDS + 1;

const serverHasPg = () =>
  'pg' in
  (JSON.parse(fs.readFileSync(path.join(repoRoot, 'server/package.json'), 'utf8')).dependencies ??
    {});

/** A throwaway PostgreSQL cluster from the server's own script; stopped by `stop`. */
export function startPgCluster() {
  const script = path.join(repoRoot, 'server/scripts/pg-cluster.sh');
  const started = spawnSync('bash', [script, 'start'], {
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  if (started.status !== 0) throw new Error('the PostgreSQL cluster did not start');
  const value = (name) => new RegExp(`${name}='([^']+)'`).exec(started.stdout)?.[1];
  const url = value('TAVRIN_TEST_DATABASE_URL');
  const dir = value('TAVRIN_PG_CLUSTER_DIR');
  if (!url || !dir) throw new Error(`unexpected cluster script output: ${started.stdout}`);
  return {
    url,
    postmasterPid: () =>
      Number(fs.readFileSync(path.join(dir, 'data/postmaster.pid'), 'utf8').split('\n')[0]),
    stop: () => spawnSync('bash', [script, 'stop', dir], { stdio: 'inherit' }),
  };
}

const CLOCK_TICKS = 100;

/**
 * CPU seconds used so far by each part of the chain, from /proc: the processes of the given
 * process groups (a server and its children, nginx and its workers) or the given parents and
 * their children (PostgreSQL's backends each lead a group of their own). Empty without /proc.
 */
function cpuSecondsByPart(parts) {
  const totals = Object.fromEntries(Object.keys(parts).map((name) => [name, 0]));
  let entries;
  try {
    entries = fs.readdirSync('/proc').filter((e) => /^\d+$/.test(e));
  } catch {
    return {};
  }
  for (const entry of entries) {
    let stat;
    try {
      stat = fs.readFileSync(`/proc/${entry}/stat`, 'utf8');
    } catch {
      continue; // gone meanwhile
    }
    // After the command's closing parenthesis: state, ppid, pgrp, ..., utime (14th), stime (15th),
    // then the time of reaped children (16th, 17th).
    const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
    const [pid, ppid, pgid] = [Number(entry), Number(fields[1]), Number(fields[2])];
    for (const [name, { groups = [], parents = [] }] of Object.entries(parts)) {
      if (groups.includes(pgid) || parents.includes(pid) || parents.includes(ppid)) {
        totals[name] += (Number(fields[11]) + Number(fields[12])) / CLOCK_TICKS;
        // A parent's reaped children (a backend whose client went idle and left): without their
        // time the sum would fall when one exits during a round.
        if (parents.includes(pid))
          totals[name] += (Number(fields[13]) + Number(fields[14])) / CLOCK_TICKS;
        break;
      }
    }
  }
  return totals;
}

/** The path of a Debian tool, installed when missing. */
function ensureTool(name) {
  const found = spawnSync('bash', [path.join(repoRoot, 'scripts/ensure-debian-tool.sh'), name], {
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  if (found.status !== 0) throw new Error(`no ${name} for the cluster benchmark`);
  return found.stdout.trim().split('\n').pop();
}

/**
 * nginx with its own prefix: per group of processes, one port in front of the first alone and one
 * in front of all.
 */
function nginxConf({ prefix, sites }) {
  const server = (port) => `    server 127.0.0.1:${port};`;
  const site = (port, upstream) => `
  server {
    listen 127.0.0.1:${port} reuseport backlog=4096;
    # nginx closes a client's connection after 1000 requests by default, which the load tool
    # counts as an error; a phone's connection never lives that long.
    keepalive_requests 1000000;
    location / {
      proxy_pass http://${upstream};
      proxy_http_version 1.1;
      proxy_set_header Connection "";
      proxy_set_header Host $http_host;
      # A process that refuses or drops the connection: the request goes to the next one
      # (a POST only while it has not been sent).
      proxy_next_upstream error timeout http_502 http_503;
      proxy_next_upstream_tries ${PROCESSES};
      proxy_buffers 16 64k;
      proxy_buffer_size 64k;
      proxy_max_temp_file_size 0;
      add_header X-Served-By $upstream_addr always;
    }
  }`;
  return `worker_processes 4;
pid ${prefix}/nginx.pid;
error_log ${prefix}/error.log warn;
events { worker_connections 4096; }
http {
  access_log off;
  client_body_temp_path ${prefix}/tmp/body;
  proxy_temp_path ${prefix}/tmp/proxy;
  fastcgi_temp_path ${prefix}/tmp/fastcgi;
  uwsgi_temp_path ${prefix}/tmp/uwsgi;
  scgi_temp_path ${prefix}/tmp/scgi;
${sites
  .map(
    ({ name, port, serverPorts }) => `
  upstream ${name} {
${serverPorts.map(server).join('\n')}
    keepalive 64;
    keepalive_timeout ${UPSTREAM_IDLE_SECONDS}s;
  }${site(port, name)}`,
  )
  .join('')}
}
`;
}

/** `count` free ports, none of them in `taken` (ports chosen but not yet listened on), added to it. */
async function freePortsApart(count, taken) {
  const ports = [];
  while (ports.length < count) {
    const port = await freePort();
    if (taken.has(port)) continue;
    taken.add(port);
    ports.push(port);
  }
  return ports;
}

/** nginx in front of each group of processes (by name): `urls[name]` has its `one` and `all`. */
async function startNginx(groups) {
  const bin = ensureTool('nginx');
  const prefix = fs.mkdtempSync(path.join(os.tmpdir(), 'tavrin-nginx-'));
  fs.mkdirSync(path.join(prefix, 'tmp'));
  const conf = path.join(prefix, 'nginx.conf');
  const sites = [];
  const urls = {};
  // The upstreams may not listen yet: their ports are not free to take.
  const taken = new Set(Object.values(groups).flat());
  for (const [group, serverPorts] of Object.entries(groups)) {
    const [one, all] = await freePortsApart(2, taken);
    sites.push({ name: `${group}_one`, port: one, serverPorts: serverPorts.slice(0, 1) });
    sites.push({ name: `${group}_all`, port: all, serverPorts });
    urls[group] = { one: `http://127.0.0.1:${one}`, all: `http://127.0.0.1:${all}` };
  }
  fs.writeFileSync(conf, nginxConf({ prefix, sites }));
  const child = startProcess(
    bin,
    ['-p', prefix, '-c', conf, '-e', path.join(prefix, 'error.log'), '-g', 'daemon off;'],
    {
      logFile: path.join(resultsDir, 'cluster-nginx.log'),
    },
  );
  await waitForUrl(`${Object.values(urls)[0].all}/health`, child);
  return {
    urls,
    pid: child.pid,
    stop: async () => {
      await stopProcess(child);
      fs.copyFileSync(
        path.join(prefix, 'error.log'),
        path.join(resultsDir, 'cluster-nginx-error.log'),
      );
      fs.rmSync(prefix, { recursive: true, force: true });
    },
  };
}

/** Server processes on one database: PostgreSQL when the server has its driver, else one SQLite file. */
async function startServers(engine) {
  const secret = crypto.randomBytes(32).toString('hex');
  const shared = fs.mkdtempSync(path.join(os.tmpdir(), 'tavrin-cluster-'));
  const ports = [];
  for (let i = 0; i < PROCESSES; i++) ports.push(await freePort());
  const children = new Array(PROCESSES);
  const start = async (i) => {
    const dataDir = engine.url ? path.join(shared, `p${i}`) : shared;
    fs.mkdirSync(dataDir, { recursive: true });
    const child = startProcess(
      path.join(repoRoot, 'node_modules/.bin/tsx'),
      ['server/src/main.ts'],
      {
        env: {
          TAVRIN_SERVER_PORT: String(ports[i]),
          TAVRIN_DATA_DIR: dataDir,
          TAVRIN_SERVER_SECRET: secret,
          TAVRIN_LOG_LEVEL: 'warn',
          TAVRIN_SHUTDOWN_DRAIN_SECONDS: String(DRAIN_SECONDS),
          // nginx is the balancer: its connections are not bounded per client, and all the
          // bench's users sign up from this one address.
          TAVRIN_TRUSTED_PROXIES: '127.0.0.1',
          TAVRIN_ACCOUNT_REQUESTS_PER_MINUTE: '100000',
          ...(engine.url ? { TAVRIN_DATABASE_URL: engine.url } : {}),
        },
        logFile: path.join(resultsDir, `cluster-server-${i}.log`),
      },
    );
    children[i] = child;
    await waitForUrl(`http://127.0.0.1:${ports[i]}/health`, child);
  };
  // The first one migrates and seeds; the others come up on what it made.
  await start(0);
  await Promise.all(ports.slice(1).map((_, k) => start(k + 1)));
  return {
    ports,
    start,
    /** Process group ids: each server runs detached, as the leader of its own group. */
    pgids: () => children.map((c) => c.pid),
    stop: (i) => stopProcess(children[i]),
    stopAll: async () => {
      await Promise.all(children.map((c) => stopProcess(c)));
      fs.rmSync(shared, { recursive: true, force: true });
    },
  };
}

/**
 * The yardstick: bare Fastify processes (bench/servers/bareFastify.mjs) sending the list's reply
 * bytes from memory, with no auth and no database, behind the same nginx. What they gain from
 * three processes is what this machine and balancer allow any Node server.
 */
function startBareServers(ports, body) {
  const bodyFile = path.join(resultsDir, 'cluster-bare-body.json');
  fs.writeFileSync(bodyFile, body);
  const children = ports.map((port, i) =>
    startProcess(process.execPath, ['bench/servers/bareFastify.mjs', String(port), bodyFile], {
      logFile: path.join(resultsDir, `cluster-bare-${i}.log`),
    }),
  );
  return {
    ready: () =>
      Promise.all(
        ports.map((port, i) => waitForUrl(`http://127.0.0.1:${port}/health`, children[i])),
      ),
    pgids: () => children.map((c) => c.pid),
    stopAll: () => Promise.all(children.map((c) => stopProcess(c))),
  };
}

async function signIn(baseUrl, name) {
  const email = `cluster-${name}-${Date.now()}-${Math.random().toString(36).slice(2)}@example.test`;
  const password = 'bench-password';
  const post = (route, body) =>
    fetch(`${baseUrl}${route}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
  const registered = await post('/api/user/register', {
    email,
    password,
    deviceCode: 'bench',
    authType: 0,
  });
  if (!registered.ok) throw new Error(`register answered ${registered.status}`);
  const login = await post('/api/user/login', { email, password, authType: 0 });
  if (!login.ok) throw new Error(`login answered ${login.status}`);
  return `Bearer ${(await login.json()).access_token}`;
}

/** wrk's summary as one JSON line (latencies in microseconds), written when a run is done. */
const WRK_REPORT = `
done = function(summary, latency, requests)
  local e = summary.errors
  io.write(string.format(
    '\\n{"requests":%d,"seconds":%f,"p50us":%f,"p99us":%f,"status":%d,"connect":%d,"read":%d,"write":%d,"timeout":%d}\\n',
    summary.requests, summary.duration / 1e6, latency:percentile(50), latency:percentile(99),
    e.status, e.connect, e.read, e.write, e.timeout))
end
`;

let wrk;

/**
 * The same load on a target: CONNECTIONS kept-alive connections, each sending the next request
 * as soon as the last reply came. The load tool is wrk: one in JS spent about as much CPU per
 * request as a server process, and on a shared machine that came out of what three processes had.
 */
async function load(url, headers, duration) {
  wrk ??= {
    bin: ensureTool('wrk'),
    script: path.join(os.tmpdir(), `tavrin-wrk-${process.pid}.lua`),
  };
  fs.writeFileSync(wrk.script, WRK_REPORT);
  const args = [
    `--threads=${LOAD_THREADS}`,
    `--connections=${CONNECTIONS}`,
    `--duration=${duration}s`,
    '--timeout=10s',
    `--script=${wrk.script}`,
    ...Object.entries(headers).flatMap(([name, value]) => ['--header', `${name}: ${value}`]),
    url,
  ];
  const child = spawn(wrk.bin, args, { stdio: ['ignore', 'pipe', 'pipe'] });
  let out = '';
  child.stdout.on('data', (chunk) => (out += chunk));
  child.stderr.on('data', (chunk) => (out += chunk));
  const code = await new Promise((resolve, reject) => {
    child.once('error', reject);
    child.once('close', resolve);
  });
  const line = out.split('\n').find((l) => l.startsWith('{"requests"'));
  if (code !== 0 || !line) throw new Error(`wrk failed (${code}): ${out.slice(-400)}`);
  const r = JSON.parse(line);
  return {
    rps: r.requests / r.seconds,
    p50: round(r.p50us / 1000, 1),
    p99: round(r.p99us / 1000, 1),
    // wrk counts replies from 400 up as failed; the list answers 200 or fails.
    non2xx: r.status,
    errors: r.connect + r.read + r.write + r.timeout,
    timeouts: r.timeout,
  };
}

/** CPU seconds of this process's ended children (the load tool's runs), from /proc. */
function childrenCpuSeconds() {
  try {
    const stat = fs.readFileSync('/proc/self/stat', 'utf8');
    const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
    return (Number(fields[13]) + Number(fields[14])) / CLOCK_TICKS;
  } catch {
    return NaN;
  }
}

/** A load round, with the cores each part of the chain used meanwhile. */
async function measuredLoad(url, headers, duration, parts) {
  const tool0 = childrenCpuSeconds();
  const before = cpuSecondsByPart(parts());
  const started = Date.now();
  const result = await load(url, headers, duration);
  const seconds = (Date.now() - started) / 1000;
  const after = cpuSecondsByPart(parts());
  const cores = Object.fromEntries(
    Object.keys(after).map((name) => [name, (after[name] - before[name]) / seconds]),
  );
  cores['load tool'] = (childrenCpuSeconds() - tool0) / seconds;
  return { result, cores };
}

const day = (offset) => new Date(Date.now() + offset * 86_400_000).toISOString().slice(0, 10);

/**
 * One account's loop through the balancer: reads of the library, and writes each followed by
 * the read that must show them (a favorite set or cleared, a calendar entry added and
 * removed). A read that does not show the write just acknowledged is stale; the two may be
 * served by different processes, and the pairs that were are counted.
 */
async function virtualUser(baseUrl, token, exerciseIds, routineId, running, tally) {
  const call = async (method, route, body) => {
    tally.requests++;
    let reply;
    try {
      reply = await fetch(`${baseUrl}${route}`, {
        method,
        headers: { Authorization: token, ...(body ? { 'Content-Type': 'application/json' } : {}) },
        body: body ? JSON.stringify(body) : undefined,
      });
    } catch (error) {
      tally.errors++;
      tally.errorSamples.add(String(error.cause?.code ?? error.message));
      return undefined;
    }
    const text = await reply.text();
    if (reply.status < 200 || reply.status > 299) {
      tally.non2xx++;
      tally.errorSamples.add(
        `${method} ${route.split('?')[0]} ${reply.status} ${text.slice(0, 80)}`,
      );
      return undefined;
    }
    return { json: text ? JSON.parse(text) : null, by: reply.headers.get('x-served-by') };
  };
  const check = (kind, write, read, shows) => {
    if (!write || !read) return;
    tally.checked++;
    if (write.by !== read.by) tally.crossProcess++;
    if (!shows(read.json)) {
      tally.stale++;
      tally.staleByKind[kind]++;
    }
  };
  let i = 0;
  while (running()) {
    i++;
    const pick = Math.random();
    if (pick < 0.6) {
      await call('GET', LIST);
    } else if (pick < 0.85) {
      const id = exerciseIds[i % exerciseIds.length];
      const favorite = Math.random() < 0.5;
      const write = await call('PUT', `/api/user_workout/favorite/${id}`, { favorite });
      const read = await call('GET', FAVORITES);
      check('favorite', write, read, (list) => list.items.some((w) => w.id === id) === favorite);
    } else {
      const first = (i % 60) - 30;
      const created = await call('POST', '/api/schedule', {
        workoutId: routineId,
        scheduleDates: [day(first), day(first + 2)],
        settings: { workoutDays: [], startDate: day(first) },
      });
      const id = created?.json?.id;
      const listed = await call('GET', '/api/schedule/list');
      check('calendar entry added', created, listed, (list) => list.items.some((s) => s.id === id));
      if (id === undefined) continue;
      const removed = await call('DELETE', `/api/schedule/${id}`);
      const after = await call('GET', '/api/schedule/list');
      check(
        'calendar entry removed',
        removed,
        after,
        (list) => !list.items.some((s) => s.id === id),
      );
    }
  }
}

async function mixedLoad(baseUrl, seconds, during) {
  const tokens = await Promise.all(
    Array.from({ length: USERS }, (_, i) => signIn(baseUrl, `u${i}`)),
  );
  const exercises = await (
    await fetch(`${baseUrl}/api/workout/list?kind=Single%20Exercise&limit=50`, {
      headers: { Authorization: tokens[0] },
    })
  ).json();
  const routines = await (
    await fetch(`${baseUrl}${LIST}`, { headers: { Authorization: tokens[0] } })
  ).json();
  const tally = {
    staleByKind: { favorite: 0, 'calendar entry added': 0, 'calendar entry removed': 0 },
    requests: 0,
    non2xx: 0,
    errors: 0,
    checked: 0,
    stale: 0,
    crossProcess: 0,
    errorSamples: new Set(),
  };
  const started = Date.now();
  const until = started + seconds * 1000;
  // The load lasts its seconds, and past them as long as the event under it (a restart) runs.
  let eventDone = !during;
  const running = () => Date.now() < until || !eventDone;
  const users = tokens.map((token) =>
    virtualUser(
      baseUrl,
      token,
      exercises.items.map((w) => w.id).slice(0, 12),
      routines.items[0].id,
      running,
      tally,
    ),
  );
  const event = during?.().finally(() => (eventDone = true));
  await Promise.all([...users, event]);
  const elapsed = (Date.now() - started) / 1000;
  return {
    ...tally,
    errorSamples: [...tally.errorSamples].slice(0, 5),
    rps: tally.requests / elapsed,
  };
}

/**
 * An account deleted through one process: how many of the other processes, which had seen its
 * token before, still take it.
 */
async function revokedTokenAccepted(serverPorts) {
  const direct = serverPorts.map((port) => `http://127.0.0.1:${port}`);
  const token = await signIn(direct[0], 'revoked');
  const profile = (base) =>
    fetch(`${base}/api/user/me/profile`, { headers: { Authorization: token } });
  const me = await (await profile(direct[0])).json();
  for (const base of direct) await profile(base);
  const deleted = await fetch(`${direct[0]}/api/users/${me.id}`, {
    method: 'PUT',
    headers: { Authorization: token },
  });
  if (!deleted.ok) throw new Error(`account deletion answered ${deleted.status}`);
  let accepted = 0;
  for (const base of direct) if ((await profile(base)).status !== 401) accepted++;
  return accepted;
}

/**
 * Three server processes on one database behind nginx: the routine list's throughput through
 * the balancer to one process and to three, and the same for the bare yardstick (alternating
 * rounds; in its rows the servers' cores are the yardstick's); a mixed read/write load with
 * every write checked on the next read; a rolling restart of one process under that load.
 */
export async function clusterBench({ rounds, duration, mixedSeconds, restartSeconds }) {
  const pg =
    process.env.BENCH_CLUSTER_ENGINE !== 'sqlite' && serverHasPg() ? startPgCluster() : undefined;
  const engine = pg ? { name: 'postgres', url: pg.url } : { name: 'sqlite (one shared file)' };
  let servers;
  let nginx;
  let bare;
  try {
    servers = await startServers(engine);
    const barePorts = await freePortsApart(PROCESSES, new Set(servers.ports));
    nginx = await startNginx({ app: servers.ports, bare: barePorts });
    const { app, bare: bareUrls } = nginx.urls;
    console.log(`cluster: ${PROCESSES} processes on ${engine.name} behind nginx (${app.all})`);

    const token = await signIn(app.all, 'throughput');
    const headers = { Authorization: token };
    bare = startBareServers(
      barePorts,
      await (await fetch(`${app.all}${LIST}`, { headers })).text(),
    );
    await bare.ready();
    const bareList = `/bytes${LIST}`;
    const targets = {
      'one process': { url: `${app.one}${LIST}`, group: servers },
      [`${PROCESSES} processes`]: { url: `${app.all}${LIST}`, group: servers },
      'bare, one process': { url: `${bareUrls.one}${bareList}`, group: bare },
      [`bare, ${PROCESSES} processes`]: { url: `${bareUrls.all}${bareList}`, group: bare },
    };
    const names = Object.keys(targets);
    for (const name of names) await load(targets[name].url, headers, 2);
    const parts = (name) => () => ({
      servers: { groups: targets[name].group.pgids() },
      nginx: { groups: [nginx.pid] },
      ...(pg ? { postgres: { parents: [pg.postmasterPid()] } } : {}),
    });
    const loadAverage = [os.loadavg()[0]];
    const samples = Object.fromEntries(names.map((n) => [n, []]));
    for (let r = 0; r < rounds; r++) {
      const order = r % 2 === 0 ? names : [...names].reverse();
      for (const name of order) {
        const { result, cores } = await measuredLoad(
          targets[name].url,
          headers,
          duration,
          parts(name),
        );
        samples[name].push({ ...result, cores });
      }
    }
    loadAverage.push(os.loadavg()[0]);
    const summary = Object.fromEntries(
      names.map((n) => [
        n,
        {
          rps: median(samples[n].map((s) => s.rps)),
          p50: median(samples[n].map((s) => s.p50)),
          p99: median(samples[n].map((s) => s.p99)),
          // Failures are summed over the rounds, not taken as a median: each one counts.
          failures: samples[n].reduce((sum, s) => sum + s.non2xx + s.errors, 0),
          timeouts: samples[n].reduce((sum, s) => sum + s.timeouts, 0),
          cores: Object.fromEntries(
            Object.keys(samples[n][0].cores).map((part) => [
              part,
              median(samples[n].map((s) => s.cores[part])),
            ]),
          ),
        },
      ]),
    );
    const scaling = summary[names[1]].rps / summary[names[0]].rps;
    const bareScaling = summary[names[3]].rps / summary[names[2]].rps;

    console.log(`mixed read/write load for ${mixedSeconds} s…`);
    const mixed = await mixedLoad(app.all, mixedSeconds);

    console.log(`rolling restart under load (${restartSeconds} s): each process in turn…`);
    const restartTimes = [];
    const restart = await mixedLoad(app.all, restartSeconds, async () => {
      // No change at the balancer: a stopping process refuses new connections, closes each open
      // one after its next reply, finishes what it holds, and nginx sends the rest elsewhere.
      for (let i = 0; i < PROCESSES; i++) {
        await new Promise((r) => setTimeout(r, 2000));
        const t0 = Date.now();
        await servers.stop(i);
        const stopped = Date.now() - t0;
        await servers.start(i);
        restartTimes.push({ process: i, stoppedMs: stopped, upMs: Date.now() - t0 });
      }
    });

    const revoked = await revokedTokenAccepted(servers.ports);

    printTable(
      `Cluster: GET ${LIST} through nginx (bare: the same bytes from bare Fastify), ${CONNECTIONS} connections, ${duration} s x ${rounds} alternating rounds (medians); ${engine.name}`,
      [
        ...names.map((n) => ({
          case: n,
          'req/s': round(summary[n].rps, 0),
          'p50 ms': summary[n].p50,
          'p99 ms': summary[n].p99,
          'non-2xx + errors': summary[n].failures,
          'of them timeouts': summary[n].timeouts,
        })),
        ...[
          [names[1], scaling],
          [names[3], bareScaling],
        ].map(([name, ratio]) => ({
          case: `ratio ${name} / one`,
          'req/s': round(ratio),
          'p50 ms': '',
          'p99 ms': '',
          'non-2xx + errors': '',
          'of them timeouts': '',
        })),
      ],
    );
    printTable(
      `Cluster: cores used during the rounds (medians), ${LOAD_THREADS} load tool threads; machine load ${loadAverage.map((l) => round(l, 1)).join(' → ')} of ${os.cpus().length} cores`,
      names.map((n) => ({
        case: n,
        ...Object.fromEntries(
          Object.entries(summary[n].cores).map(([part, cores]) => [part, round(cores)]),
        ),
        // What one request costs the servers: the figure to compare between the two cases.
        'server µs per request': round((summary[n].cores.servers / summary[n].rps) * 1e6, 0),
      })),
    );
    const loadRow = (name, r) => ({
      load: name,
      requests: r.requests,
      'req/s': round(r.rps, 0),
      'non-2xx': r.non2xx,
      errors: r.errors,
      'write/read pairs': r.checked,
      'on two processes': r.crossProcess,
      stale: r.stale,
    });
    printTable(`Cluster: ${USERS} accounts, reads and writes each checked on the next read`, [
      loadRow(`mixed, ${mixedSeconds} s`, mixed),
      loadRow(`rolling restart, ${restartSeconds} s`, restart),
    ]);
    printTable('Cluster: stale reads by kind', [
      { load: 'mixed', ...mixed.staleByKind },
      { load: 'rolling restart', ...restart.staleByKind },
    ]);
    for (const [name, r] of [
      ['mixed', mixed],
      ['restart', restart],
    ]) {
      if (r.errorSamples.length > 0)
        console.log(`${name} failures, first kinds: ${r.errorSamples.join(' | ')}`);
    }
    console.log(
      `a deleted account's token, seen before by every process: still taken by ${revoked} of ${PROCESSES}`,
    );
    for (const t of restartTimes) {
      console.log(
        `restart of process ${t.process}: stopped in ${t.stoppedMs} ms, up again after ${t.upMs} ms`,
      );
    }
    writeResult('cluster', {
      engine: engine.name,
      processes: PROCESSES,
      throughput: {
        samples,
        summary,
        scaling,
        bareScaling,
        loadThreads: LOAD_THREADS,
        loadAverage,
      },
      mixed,
      restart: { ...restart, timesMs: restartTimes },
      revokedTokenAcceptedBy: revoked,
      cpus: os.cpus().length,
    });
  } finally {
    if (wrk) fs.rmSync(wrk.script, { force: true });
    await nginx?.stop();
    await bare?.stopAll();
    await servers?.stopAll();
    pg?.stop();
  }
}
