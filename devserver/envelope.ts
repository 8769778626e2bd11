/** A refusal that the double answers with an error envelope (code 1 unless given). */
export class ApiError extends Error {
  readonly code: number;

  constructor(message: string, code = 1) {
    super(message);
    this.code = code;
  }
}

export interface Envelope {
  code: unknown;
  data?: unknown;
  errmsg?: unknown;
}

export const ok = (data: unknown): Envelope => ({ code: 0, data, errmsg: null });
export const fail = (errmsg: string, code = 1): Envelope => ({ code, data: null, errmsg });
