// Starts the API double from the command line: node devserver/main.ts --port 8787
import { startApiDouble } from './server.ts';

const arg = (name: string) => {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
};

const double = await startApiDouble({ port: Number(arg('port') ?? 8787) });
console.log(`API double listening at ${double.url}`);
const stop = () => void double.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
