// The local API double: a plain Node HTTP server that answers the app's
// endpoints with the server's envelope from in-memory demo data. Tests drive
// it through /__test/ (reset, request log, scripted replies).
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { BadBody, readJsonBody } from './body.ts';
import { ApiError, fail, ok } from './envelope.ts';
import { generateFile } from './files.ts';
import { normalisePath } from './registry.ts';
import { seed, type DemoData } from './seed.ts';
import type { Controls, Json, RouteContext, Routes } from './types.ts';
import { routes as appRoutes, controls as appControls } from './routes/index.ts';
import { loadWebPage } from './routes/web.ts';
import { firLatest } from './routes/fir.ts';
import { qiniuUpload } from './routes/qiniu.ts';

export interface LoggedRequest {
  method: string;
  path: string;
  /** The body exactly as the app sent it, so tests can check key order and nulls. */
  body: string;
  contentType: string | null;
  at: number;
}

/** A scripted next reply of a path, for testing the app's failure handling. */
export type Script =
  | { kind: 'envelope'; code?: unknown; data?: unknown; errmsg?: unknown; delayMs?: number }
  | { kind: 'status'; status: number; delayMs?: number }
  | { kind: 'html'; delayMs?: number }
  | { kind: 'malformed'; delayMs?: number }
  | { kind: 'raw'; body: string; contentType?: string; delayMs?: number }
  | { kind: 'delay'; delayMs: number }
  | { kind: 'stall'; afterMs: number; delayMs?: number };

export interface ApiDoubleOptions {
  port?: number;
  host?: string;
  /** Origins allowed to call the double from a browser; matched exactly. */
  origins?: string[];
}

export const DEFAULT_ORIGINS = [
  'http://127.0.0.1:5173',
  'http://localhost:5173',
  'http://127.0.0.1:4173',
  'http://localhost:4173',
  'capacitor://localhost',
  'https://localhost',
  'http://localhost',
];

interface StoredFile {
  bytes: Uint8Array;
  contentType: string;
}

export interface ApiDouble {
  url: string;
  data: DemoData;
  requests: LoggedRequest[];
  downloads: Map<string, number>;
  script(path: string, script: Script): void;
  reset(): void;
  close(): Promise<void>;
}

export async function startApiDouble(options: ApiDoubleOptions = {}): Promise<ApiDouble> {
  const host = options.host ?? '127.0.0.1';
  const origins = new Set(options.origins ?? DEFAULT_ORIGINS);
  const routes: Routes = appRoutes;
  const controls: Controls = appControls;
  let root = '';
  let data: DemoData;
  let files = new Map<string, StoredFile>();
  const requests: LoggedRequest[] = [];
  const downloads = new Map<string, number>();
  let scripts = new Map<string, Script[]>();

  const double: ApiDouble = {
    url: '',
    get data() {
      return data;
    },
    requests,
    downloads,
    script(path, script) {
      const key = normalisePath(path);
      scripts.set(key, [...(scripts.get(key) ?? []), script]);
    },
    reset() {
      data = seed(root);
      files = new Map();
      requests.length = 0;
      downloads.clear();
      scripts = new Map();
    },
    // Requests still running (a stalled reply, say) would hold the close back for good.
    close: () =>
      new Promise((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };

  const context = (req: IncomingMessage): RouteContext => ({
    data,
    root,
    req,
    putFile: (key, bytes, contentType) => files.set(key, { bytes, contentType }),
    hasFile: (key) => files.has(key),
  });

  const server = createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      if (!res.headersSent) sendJson(res, 500, { error: String(error) });
      else res.destroy();
    });
  });

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', root);
    const path = normalisePath(decodeURIComponent(url.pathname));
    const origin = req.headers.origin;
    if (origin && origins.has(origin)) {
      res.setHeader('Access-Control-Allow-Origin', origin);
      res.setHeader('Vary', 'Origin');
    }
    if (req.method === 'OPTIONS') {
      if (!origin || !origins.has(origin)) {
        res.writeHead(403).end();
        return;
      }
      res.writeHead(204, {
        'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
        'Access-Control-Allow-Headers': 'Content-Type',
        'Access-Control-Max-Age': '600',
      });
      res.end();
      return;
    }
    const body = await readBody(req);

    if (path.startsWith('__test/')) {
      await handleControl(path.slice('__test/'.length), body, req, res);
      return;
    }
    if (req.method === 'GET' && path.startsWith('files/')) {
      await serveFile(path.slice('files/'.length), req, res);
      return;
    }
    requests.push({
      method: req.method ?? 'GET',
      path,
      body: body.toString('utf8'),
      contentType: req.headers['content-type'] ?? null,
      at: Date.now(),
    });
    const page = req.method === 'GET' ? loadWebPage(data, path) : undefined;
    if (page !== undefined) {
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' }).end(page);
      return;
    }
    const queued = scripts.get(path);
    const script = queued?.shift();
    if (script) {
      await replyScripted(script, path, body, req, res);
      return;
    }
    const release = req.method === 'GET' ? firLatest(path, root) : null;
    if (release) {
      sendJson(res, 200, release);
      return;
    }
    await replyRoute(path, body, req, res);
  }

  async function replyRoute(path: string, raw: Buffer, req: IncomingMessage, res: ServerResponse): Promise<void> {
    const upload = req.method === 'POST' ? qiniuUpload(path, req.headers['content-type'], raw, context(req)) : null;
    if (upload) {
      if (upload.delayMs) await sleep(upload.delayMs);
      sendJson(res, upload.status, upload.body);
      return;
    }
    const handler = routes[path];
    if (req.method !== 'POST' || !handler) {
      sendJson(res, 404, fail(`未知接口: ${path}`, 404));
      return;
    }
    try {
      sendJson(res, 200, ok(await handler(readJsonBody(raw), context(req))));
    } catch (error) {
      if (error instanceof ApiError) sendJson(res, 200, fail(error.message, error.code));
      else if (error instanceof BadBody) sendJson(res, 200, fail(error.message));
      else throw error;
    }
  }

  async function replyScripted(script: Script, path: string, raw: Buffer, req: IncomingMessage, res: ServerResponse) {
    if (script.delayMs) await sleep(script.delayMs);
    switch (script.kind) {
      case 'envelope': {
        const envelope: Json = { code: script.code };
        if ('data' in script) envelope['data'] = script.data;
        if ('errmsg' in script) envelope['errmsg'] = script.errmsg;
        sendJson(res, 200, envelope);
        return;
      }
      case 'status':
        sendJson(res, script.status, fail(`HTTP ${script.status}`));
        return;
      case 'html':
        res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' }).end('<html><body>网关错误</body></html>');
        return;
      case 'malformed':
        res.writeHead(200, { 'Content-Type': 'application/json' }).end('{"code": 0, "data": [1, 2');
        return;
      case 'raw':
        res.writeHead(200, { 'Content-Type': script.contentType ?? 'application/json' }).end(script.body);
        return;
      case 'delay':
        await replyRoute(path, raw, req, res);
        return;
      case 'stall':
        res.writeHead(200, { 'Content-Type': 'application/json' });
        res.write('{"code": 0, ');
        await sleep(script.afterMs);
        res.end('"data": null}');
        return;
    }
  }

  async function handleControl(name: string, raw: Buffer, req: IncomingMessage, res: ServerResponse) {
    let body: Json;
    try {
      body = readJsonBody(raw);
    } catch (error) {
      if (!(error instanceof BadBody)) throw error;
      sendJson(res, 400, { error: error.message });
      return;
    }
    switch (name) {
      case 'health':
        sendJson(res, 200, { ok: true });
        return;
      case 'reset':
        double.reset();
        sendJson(res, 200, { ok: true });
        return;
      case 'requests':
        sendJson(res, 200, requests);
        return;
      case 'downloads':
        sendJson(res, 200, Object.fromEntries(downloads));
        return;
      case 'script': {
        const script = body['script'];
        if (typeof body['path'] !== 'string' || typeof script !== 'object' || script === null || !('kind' in script)) {
          sendJson(res, 400, { error: 'script wants { path, script: { kind, … } }' });
          return;
        }
        double.script(body['path'], script as Script);
        sendJson(res, 200, { ok: true });
        return;
      }
      default: {
        const control = controls[name];
        if (!control) {
          sendJson(res, 404, { error: `no control ${name}` });
          return;
        }
        sendJson(res, 200, { ok: true, result: (await control(body, context(req))) ?? null });
      }
    }
  }

  async function serveFile(key: string, req: IncomingMessage, res: ServerResponse): Promise<void> {
    const broken = data.brokenFiles.get(key);
    // A file served with other bytes than its own is not kept: mended, it is served whole again.
    const kept = broken === undefined || broken === 'error' || typeof broken === 'object';
    let file = kept ? files.get(key) : undefined;
    if (!file) {
      const made = await generateFile(key, data);
      if (made) {
        file = made;
        if (kept) files.set(key, made);
      }
    }
    if (!file) {
      res.writeHead(404, { 'Content-Type': 'text/plain' }).end('not found');
      return;
    }
    downloads.set(key, (downloads.get(key) ?? 0) + 1);
    res.writeHead(broken === 'error' ? 500 : 200, {
      'Content-Type': file.contentType,
      'Content-Length': String(file.bytes.length),
      'Cache-Control': 'no-store',
    });
    if (req.method === 'HEAD') res.end();
    else res.end(file.bytes);
  }

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;
  root = `http://${host}:${port}/`;
  double.url = root;
  data = seed(root);
  return double;
}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function sendJson(res: ServerResponse, status: number, value: unknown): void {
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' }).end(JSON.stringify(value));
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
