// Strict reading of service answers: a member of the wrong JSON type fails the whole answer
// instead of being coerced; a missing or null member is an empty field.
import { parseTree } from 'jsonc-parser';

export type JsonObject = Record<string, unknown>;

export class JsonShapeError extends TypeError {
  override name = 'JsonShapeError';
}

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  return Array.isArray(value) ? 'array' : typeof value;
}

export function asObject(value: unknown, what: string): JsonObject {
  if (!isObject(value)) throw new JsonShapeError(`${what}: expected an object, got ${describe(value)}`);
  return value;
}

export function asArray(value: unknown, what: string): unknown[] {
  if (!Array.isArray(value)) throw new JsonShapeError(`${what}: expected an array, got ${describe(value)}`);
  return value;
}

function member(json: JsonObject, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(json, key) ? json[key] : undefined;
}

export function optionalString(json: JsonObject, key: string): string | undefined {
  const value = member(json, key);
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new JsonShapeError(`"${key}": expected a string, got ${describe(value)}`);
  return value;
}

export function optionalInteger(json: JsonObject, key: string): number | undefined {
  const value = member(json, key);
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new JsonShapeError(`"${key}": expected an integer, got ${typeof value === 'number' ? value : describe(value)}`);
  }
  return value;
}

export function optionalObject(json: JsonObject, key: string): JsonObject | undefined {
  const value = member(json, key);
  return value === undefined || value === null ? undefined : asObject(value, `"${key}"`);
}

export function requiredObject(json: JsonObject, key: string): JsonObject {
  return asObject(member(json, key), `"${key}"`);
}

export function optionalArray(json: JsonObject, key: string): unknown[] | undefined {
  const value = member(json, key);
  return value === undefined || value === null ? undefined : asArray(value, `"${key}"`);
}

/**
 * The member names of a top-level JSON object in the order they stand in the text.
 * JSON.parse moves integer-like names to the front, so the order is read from the syntax tree.
 * The text must already have passed JSON.parse.
 */
export function memberNamesInOrder(text: string): string[] {
  const root = parseTree(text, [], { disallowComments: true, allowTrailingComma: false });
  return (root?.children ?? []).flatMap((property) => {
    const name = property.children?.[0]?.value;
    return typeof name === 'string' ? [name] : [];
  });
}

/** Writes an empty field back as null, as the services send it. */
export function orNull<T>(value: T | undefined): T | null {
  return value === undefined ? null : value;
}
