import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { getBytes, HttpStatusError, type Progress } from './getBytes';

const BODY = new Uint8Array(3000).map((_, i) => i % 251);
let server: Server;
let root = '';

beforeAll(async () => {
  server = createServer((req, res) => {
    const path = req.url ?? '';
    if (path === '/error') {
      // The file's own bytes under an error status: only the status tells them apart.
      res.writeHead(500, { 'Content-Type': 'image/png', 'Content-Length': String(BODY.length) }).end(BODY);
      return;
    }
    const headers: Record<string, string> = { 'Content-Type': 'image/png' };
    if (path === '/sized') headers['Content-Length'] = String(BODY.length);
    res.writeHead(200, headers);
    // In three parts, so that progress has steps to show.
    res.write(BODY.subarray(0, 1000));
    setTimeout(() => {
      res.write(BODY.subarray(1000, 2000));
      setTimeout(() => res.end(BODY.subarray(2000)), 10);
    }, 10);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  root = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

describe('getBytes', () => {
  it('gives the whole body and its share as it arrives when the length is known', async () => {
    const seen: Progress[] = [];
    const blob = await getBytes(`${root}/sized`, { onProgress: (p) => seen.push(p) });
    expect(new Uint8Array(await blob.arrayBuffer())).toEqual(BODY);
    expect(blob.type).toBe('image/png');
    expect(seen[0]).toBe(0);
    expect(seen.at(-1)).toBe(1);
    expect(seen).toEqual([...seen].sort((a, b) => a! - b!));
  });

  it('reports no share while the length is not given', async () => {
    const seen: Progress[] = [];
    const blob = await getBytes(`${root}/chunked`, { onProgress: (p) => seen.push(p) });
    expect(blob.size).toBe(BODY.length);
    expect(new Set(seen)).toEqual(new Set([null]));
  });

  it('refuses an error status even when the body is the file itself', async () => {
    const failure = await getBytes(`${root}/error`).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(HttpStatusError);
    expect((failure as HttpStatusError).status).toBe(500);
  });
});
