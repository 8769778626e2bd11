// Starts the API double from the command line:
//   npm run double -- --port 8787 [--origin http://127.0.0.1:4183]
import { DEFAULT_ORIGINS, startApiDouble } from './server.ts';

const arg = (name: string) => {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
};

const origin = arg('origin');
const double = await startApiDouble({
  port: Number(arg('port') ?? 8787),
  origins: origin ? [...DEFAULT_ORIGINS, origin] : DEFAULT_ORIGINS,
});
console.log(`API double listening at ${double.url}`);
const stop = () => void double.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
