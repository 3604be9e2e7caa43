import { FormatFailure } from './integer_text';

/** A decoded JSON object (the result of JSON.parse for an object). */
export type JsonObject = { [key: string]: unknown };

/** Thrown when an answer does not have the shape its record expects. */
export class JsonReadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonReadError';
  }
  override toString(): string {
    return this.message;
  }
}

export { FormatFailure };

function describe(v: unknown): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'a list';
  if (typeof v === 'object') return 'an object';
  if (typeof v === 'string') return `the text ${JSON.stringify(v)}`;
  return `${typeof v} ${String(v)}`;
}

function fail(key: string, expected: string, got: unknown): never {
  throw new JsonReadError(`"${key}": expected ${expected}, got ${describe(got)}`);
}

export function isJsonObject(v: unknown): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The value as an object, or a reading failure naming `what`. */
export function asObject(v: unknown, what = 'value'): JsonObject {
  if (!isJsonObject(v)) fail(what, 'an object', v);
  return v;
}

export function asList(v: unknown, what = 'value'): unknown[] {
  if (!Array.isArray(v)) fail(what, 'a list', v);
  return v;
}

// Element readers, for lists and for values already taken out of an object.

export function intValue(v: unknown, what = 'value'): number {
  if (typeof v !== 'number' || !Number.isInteger(v)) fail(what, 'an integer', v);
  return v;
}

/** Any finite number: JSON does not tell 1 from 1.0, so whole numbers are reals too. */
export function realValue(v: unknown, what = 'value'): number {
  if (typeof v !== 'number' || !Number.isFinite(v)) fail(what, 'a number', v);
  return v;
}

export function strValue(v: unknown, what = 'value'): string {
  if (typeof v !== 'string') fail(what, 'a text', v);
  return v;
}

export function boolValue(v: unknown, what = 'value'): boolean {
  if (typeof v !== 'boolean') fail(what, 'a boolean', v);
  return v;
}

// Strict members: missing and null leave the field unset; another type fails the answer.
// Each writes its check out: every field of a large answer goes through one of these.

export function optInt(o: JsonObject, key: string): number | null {
  const v = o[key];
  if (v == null) return null;
  if (typeof v !== 'number' || !Number.isInteger(v)) fail(key, 'an integer', v);
  return v;
}

export function optReal(o: JsonObject, key: string): number | null {
  const v = o[key];
  if (v == null) return null;
  if (typeof v !== 'number' || !Number.isFinite(v)) fail(key, 'a number', v);
  return v;
}

export function optStr(o: JsonObject, key: string): string | null {
  const v = o[key];
  if (v == null) return null;
  if (typeof v !== 'string') fail(key, 'a text', v);
  return v;
}

export function optBool(o: JsonObject, key: string): boolean | null {
  const v = o[key];
  if (v == null) return null;
  if (typeof v !== 'boolean') fail(key, 'a boolean', v);
  return v;
}

export function optObj<T>(o: JsonObject, key: string, read: (json: JsonObject) => T): T | null {
  const v = o[key];
  if (v == null) return null;
  if (!isJsonObject(v)) fail(key, 'an object', v);
  return read(v);
}

/**
 * A list member: missing or null stays unset; every element goes through `read`,
 * so a null element (or one of the wrong type) fails the whole answer.
 */
export function optList<T>(o: JsonObject, key: string, read: (element: unknown) => T): T[] | null {
  const v = o[key];
  if (v == null) return null;
  if (!Array.isArray(v)) fail(key, 'a list', v);
  const out: T[] = [];
  for (let i = 0; i < v.length; i++) out.push(read(v[i]));
  return out;
}

/** Element reader for a list of objects read by a record's `fromJson`. */
export function objElement<T>(read: (json: JsonObject) => T, what = 'element'): (e: unknown) => T {
  return (e) => read(asObject(e, what));
}

// Required members: missing or null fails too.

export function reqInt(o: JsonObject, key: string): number {
  return intValue(o[key] ?? null, key);
}

export function reqStr(o: JsonObject, key: string): string {
  return strValue(o[key] ?? null, key);
}

export function reqBool(o: JsonObject, key: string): boolean {
  return boolValue(o[key] ?? null, key);
}
