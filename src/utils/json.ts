/**
 * Reading decoded JSON into typed fields. A missing or null key gives null; a
 * value of another type fails at that key, as the server's records promise
 * their types.
 */
export type JsonMap = Record<string, unknown>;

export class JsonTypeError extends TypeError {
  constructor(key: string, expected: string, value: unknown) {
    super(`类型错误: "${key}" 应为 ${expected}, 实为 ${describe(value)}`);
    this.name = 'JsonTypeError';
  }
}

function describe(value: unknown): string {
  if (Array.isArray(value)) return 'list';
  if (value === null) return 'null';
  if (typeof value === 'number' && !Number.isInteger(value)) return 'double';
  return typeof value;
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function asMap(value: unknown, what = 'value'): JsonMap {
  if (!isJsonMap(value)) throw new JsonTypeError(what, 'object', value);
  return value;
}

export function asList(value: unknown, what = 'value'): unknown[] {
  if (!Array.isArray(value)) throw new JsonTypeError(what, 'list', value);
  return value;
}

export function readInt(map: JsonMap, key: string): number | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  throw new JsonTypeError(key, 'int', value);
}

export function readDouble(map: JsonMap, key: string): number | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value === 'number') return value;
  throw new JsonTypeError(key, 'double', value);
}

export function readStr(map: JsonMap, key: string): string | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value;
  throw new JsonTypeError(key, 'String', value);
}

export function readBool(map: JsonMap, key: string): boolean | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value === 'boolean') return value;
  throw new JsonTypeError(key, 'bool', value);
}

/** A list under `key`, or null when missing; anything else than a list fails. */
export function readList(map: JsonMap, key: string): unknown[] | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (Array.isArray(value)) return value;
  throw new JsonTypeError(key, 'List', value);
}

/** Map notation of fields for prints: {a: 1, b: x}. */
export function mapNotation(fields: Record<string, unknown>): string {
  const parts = Object.entries(fields).map(([k, v]) => `${k}: ${v === undefined ? 'null' : String(v)}`);
  return `{${parts.join(', ')}}`;
}
