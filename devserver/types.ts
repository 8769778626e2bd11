import type { IncomingMessage } from 'node:http';
import type { DemoData } from './seed.ts';

export type Json = Record<string, unknown>;

/** What a route handler is given; it returns the answer's `data` or throws an ApiError. */
export interface RouteContext {
  data: DemoData;
  /** The server's own root, ending in "/", for URLs of files it serves. */
  root: string;
  req: IncomingMessage;
  /** Stores bytes served at GET /files/<key>. */
  putFile(key: string, bytes: Uint8Array, contentType: string): void;
  hasFile(key: string): boolean;
}

export type Handler = (body: Json, ctx: RouteContext) => unknown;

/** Paths are written without their leading "/", as the app's constants mostly are. */
export type Routes = Record<string, Handler>;

/** Extra test controls under /__test/<name>, taking and giving JSON. */
export type Controls = Record<string, (body: Json, ctx: RouteContext) => unknown>;
