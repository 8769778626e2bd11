// npm run dev: the API double with demo data and Vite serving the app against it.
// The ports come from DEV_PORT (the app, 5173) and API_PORT (the double, 8787).
// A signal (Ctrl-C, SIGTERM) stops both; so does a port that is taken.
import { createServer } from 'vite';
import { DEFAULT_ORIGINS, startApiDouble } from '../devserver/server.ts';

const HOST = '127.0.0.1';

function portSetting(name, fallback) {
  const given = process.env[name]?.trim();
  if (!given) return fallback;
  const port = Number(given);
  if (!/^[0-9]+$/.test(given) || port < 1 || port > 65535) {
    console.error(`${name} must be a port number from 1 to 65535, not "${given}"`);
    process.exit(1);
  }
  return port;
}

const devPort = portSetting('DEV_PORT', 5173);
const apiPort = portSetting('API_PORT', 8787);
if (devPort === apiPort) {
  console.error(`DEV_PORT and API_PORT must differ (both are ${devPort})`);
  process.exit(1);
}

// The app finds the double through its build settings, whatever .env.local says.
const apiRoot = `http://${HOST}:${apiPort}/`;
Object.assign(process.env, {
  VITE_SERVER_ROOT: apiRoot,
  VITE_QINIU_UPLOAD_HOST: `${apiRoot}qiniu/upload`,
  VITE_QINIU_DOWNLOAD_ROOT: `${apiRoot}files/`,
  VITE_FIR_IM_VERSION_QUERY: `${apiRoot}fir/apps/latest/`,
});

let double = null;
let vite = null;
let stopping = null;

/** Closes whatever has started, then ends the process with `code`. */
function stop(code) {
  stopping ??= Promise.allSettled([vite?.close(), double?.close()]).then(() => process.exit(code));
  return stopping;
}
process.on('SIGINT', () => void stop(0));
process.on('SIGTERM', () => void stop(0));

try {
  double = await startApiDouble({ port: apiPort, host: HOST, origins: [...DEFAULT_ORIGINS, `http://${HOST}:${devPort}`, `http://localhost:${devPort}`] });
  vite = await createServer({ server: { host: HOST, port: devPort, strictPort: true } });
  await vite.listen();
} catch (error) {
  console.error(`npm run dev could not start: ${error instanceof Error ? error.message : String(error)}`);
  console.error('Free the port, or choose others with DEV_PORT and API_PORT (see the README).');
  await stop(1);
}

console.log(`\n  API double (demo data): ${double.url}`);
console.log(`  Open the app:           http://${HOST}:${devPort}/\n`);
