// What the REST client sends through the device's native HTTP layer and what it gets back.

/** One request of the REST client. */
export interface NativeHttpRequest {
  url: string;
  method: 'GET' | 'POST';
  headers: Readonly<Record<string, string>>;
  /** JSON text, or none. */
  body: string | null;
  /** Until the connection stands. */
  connectTimeoutMs: number;
  /** Longest pause while the answer arrives. */
  receiveTimeoutMs: number;
}

export interface NativeHttpAnswer {
  status: number;
  contentType: string | null;
  /** The body as text; a JSON answer may come already decoded. */
  body: unknown;
}

/** Resolves with any HTTP status; rejects when no answer came (a time-out as a `NativeHttpTimeout`). */
export type NativeHttp = (request: NativeHttpRequest) => Promise<NativeHttpAnswer>;
