// npm run dev as a developer runs it: on the ports its settings name, the app
// pointed at the double there, and gone, ports and all, after one signal.
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer, type Server } from 'node:net';
import { afterEach, expect, it } from 'vitest';

const HOST = '127.0.0.1';
const STARTED = 'Open the app:';

interface Run {
  child: ChildProcess;
  output: () => string;
  exited: Promise<number | null>;
}

const runs: Run[] = [];
const blockers: Server[] = [];

afterEach(async () => {
  for (const { child } of runs.splice(0)) {
    // npm may be gone and what it started not: a failed test leaves nothing behind.
    try {
      if (child.pid) process.kill(-child.pid, 'SIGKILL');
    } catch {
      // The group has ended.
    }
  }
  await Promise.all(blockers.splice(0).map((server) => new Promise((done) => server.close(done))));
});

/** Ports nothing listens on: each is taken once by the system's choice, then let go. */
async function freePorts(count: number): Promise<number[]> {
  const servers = await Promise.all(Array.from({ length: count }, () => listen(0)));
  const ports = servers.map((server) => (server.address() as { port: number }).port);
  await Promise.all(servers.map((server) => new Promise((done) => server.close(done))));
  return ports;
}

function listen(port: number): Promise<Server> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(port, HOST, () => resolve(server));
  });
}

function accepts(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const server = createServer();
    server.once('error', () => resolve(true));
    server.listen(port, HOST, () => server.close(() => resolve(false)));
  });
}

function startDev(devPort: number, apiPort: number): Run {
  const child = spawn('npm', ['run', 'dev'], {
    env: { ...process.env, DEV_PORT: String(devPort), API_PORT: String(apiPort) },
    stdio: ['ignore', 'pipe', 'pipe'],
    // A group of its own, so that a failed test can end all of it.
    detached: true,
  });
  let text = '';
  child.stdout?.on('data', (chunk: Buffer) => (text += String(chunk)));
  child.stderr?.on('data', (chunk: Buffer) => (text += String(chunk)));
  const exited = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)));
  const run = { child, output: () => text, exited };
  runs.push(run);
  return run;
}

async function started(run: Run): Promise<void> {
  await expect.poll(run.output, { timeout: 30_000, interval: 50 }).toContain(STARTED);
}

it.each(['SIGTERM', 'SIGINT'] as const)('takes its ports from DEV_PORT and API_PORT and stops everything on %s', async (signal) => {
  const [devPort, apiPort] = (await freePorts(2)) as [number, number];
  const run = startDev(devPort, apiPort);
  await started(run);

  const app = await fetch(`http://${HOST}:${devPort}/src/config/buildSettings.ts`);
  expect(app.status).toBe(200);
  expect(await app.text()).toContain(`"VITE_SERVER_ROOT": "http://${HOST}:${apiPort}/"`);
  const preflight = await fetch(`http://${HOST}:${apiPort}/kelvax/bookv2/home`, {
    method: 'OPTIONS',
    headers: { Origin: `http://${HOST}:${devPort}`, 'Access-Control-Request-Method': 'POST' },
  });
  expect(preflight.status).toBe(204);
  expect(preflight.headers.get('access-control-allow-origin')).toBe(`http://${HOST}:${devPort}`);

  run.child.kill(signal);
  await run.exited;
  expect(await accepts(devPort)).toBe(false);
  expect(await accepts(apiPort)).toBe(false);
}, 40_000);

it.each(['the app', 'the double'] as const)('stops with a message, leaving no port open, when the port of %s is taken', async (taken) => {
  const [devPort, apiPort] = (await freePorts(2)) as [number, number];
  blockers.push(await listen(taken === 'the app' ? devPort : apiPort));
  const run = startDev(devPort, apiPort);

  expect(await run.exited).not.toBe(0);
  expect(run.output()).toContain('DEV_PORT and API_PORT');
  expect(await accepts(taken === 'the app' ? apiPort : devPort)).toBe(false);
}, 40_000);
