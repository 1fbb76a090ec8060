/*
 * Starts the server as a child process, warms it with twenty untimed page requests, then pools the
 * page timings of all bursts into one list, from which the percentile is taken. Within a burst,
 * logins and page requests overlap through a shared flag that ends the page loop. Once started,
 * the child is told to stop whether the measurement succeeds or throws.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import { fileURLToPath } from 'node:url';
import { DEMO_ACCOUNTS } from '../devserver/demo/index.ts';
import type { Bench } from './types';

// The app's page while logins pour in, measured from outside: the server runs in its
// own process (as `npm start` runs it), this one sends ROUNDS bursts of LOGINS logins
// at once and, during each burst, asks for "/" one request after another. The figure
// is the 99th percentile of those page requests.
const LOGINS = 200;
const ROUNDS = 3;
const ROOT = fileURLToPath(new URL('..', import.meta.url));

/**
 * Listening on port 0 makes the system pick a free port. The probe is closed before the promise
 * resolves, so that the child can bind the same number.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}

async function startServerProcess(): Promise<{ url: string; child: ChildProcess }> {
  const port = await freePort();
  const child = spawn(process.execPath, ['--import', 'tsx', 'devserver/main.ts'], {
    cwd: ROOT,
    env: { ...process.env, PORT: String(port) },
    stdio: 'ignore',
  });
  const url = `http://127.0.0.1:${port}`;
  // Up to 300 attempts with 100 ms pauses give the child at least 30 seconds to answer.
  for (let i = 0; i < 300; i++) {
    try {
      if ((await fetch(url)).ok) return { url, child };
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  child.kill();
  throw new Error('the server process did not start');
}

async function timedPage(url: string): Promise<number> {
  const started = performance.now();
  const res = await fetch(`${url}/`);
  // Reading the whole body puts the transfer, not just the headers, inside the measured time.
  await res.arrayBuffer();
  if (!res.ok) throw new Error(`GET / answered ${res.status}`);
  return performance.now() - started;
}

async function burst(url: string): Promise<number[]> {
  let running = true;
  const logins = Promise.all(
    Array.from({ length: LOGINS }, async (_, i) => {
      const a = DEMO_ACCOUNTS[i % DEMO_ACCOUNTS.length]!;
      const res = await fetch(`${url}/api/login`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ username: a.username, password: a.password, type: a.role >= 2 ? 'admin' : 'user' }),
      });
      await res.arrayBuffer();
      if (res.status !== 200) throw new Error(`a login answered ${res.status}`);
    }),
  ).finally(() => {
    // Cleared on failure as well as success, because the page loop tests nothing else to know when
    // to stop.
    running = false;
  });
  const samples: number[] = [];
  while (running) samples.push(await timedPage(url));
  await logins;
  return samples;
}

const percentile = (xs: number[], p: number): number => {
  const sorted = [...xs].sort((a, b) => a - b);
  // Nearest rank, without interpolation: for 250 samples at p = 99, 247.5 rounds up to 248, so
  // index 247 is read, the third largest value.
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)]!;
};

const serverLogins: Bench = async () => {
  const { url, child } = await startServerProcess();
  try {
    for (let i = 0; i < 20; i++) await timedPage(url);
    const samples: number[] = [];
    for (let round = 0; round < ROUNDS; round++) samples.push(...(await burst(url)));
    return [
      { name: 'server.static_p99_ms_during_logins', value: Math.round(percentile(samples, 99) * 10) / 10, unit: 'ms' },
      { name: 'server.static_samples_during_logins', value: samples.length, unit: 'requests' },
    ];
  } finally {
    child.kill('SIGTERM');
  }
};

export default serverLogins;
