// npm run dev: the API double with demo data on :8787 and Vite on :5173.
import { createServer } from 'vite';
import { startApiDouble } from '../devserver/server.ts';

const double = await startApiDouble({ port: 8787 });
const vite = await createServer({ server: { host: '127.0.0.1', port: 5173, strictPort: true } });
await vite.listen();

console.log(`\n  API double (demo data): ${double.url}`);
console.log(`  Open the app:           http://127.0.0.1:5173/\n`);

const stop = async () => {
  await vite.close();
  await double.close();
  process.exit(0);
};
process.on('SIGINT', () => void stop());
process.on('SIGTERM', () => void stop());
