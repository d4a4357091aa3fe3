// The conventions every model follows: immutable records read strictly from JSON, compared by value,
// hashed consistently with that comparison, and printed as "ClassName(field: value, …)".

export type JsonMap = Readonly<Record<string, unknown>>;

export class ModelTypeError extends TypeError {
  constructor(model: string, key: string, expected: string, value: unknown) {
    super(`${model}: "${key}" must be ${expected}, got ${describe(value)}`);
    this.name = 'ModelTypeError';
  }
}

function describe(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (Number.isInteger(value)) return `the integer ${value}`;
  return typeof value === 'string' ? `the text ${JSON.stringify(value)}` : `a ${typeof value}`;
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A JSON object, or a type error naming what was expected. */
export function asJsonMap(value: unknown, model = 'JSON'): JsonMap {
  if (!isJsonMap(value)) throw new ModelTypeError(model, '(root)', 'an object', value);
  return value;
}

/** Strict readers over one JSON object; they never convert between kinds. */
export function jsonReader(model: string, json: unknown) {
  const map = asJsonMap(json, model);
  const fail = (key: string, expected: string): never => {
    throw new ModelTypeError(model, key, expected, map[key]);
  };
  const present = (key: string) => map[key] !== undefined && map[key] !== null;
  return {
    map,
    has: (key: string) => key in map,
    string(key: string): string {
      const value = map[key];
      return typeof value === 'string' ? value : fail(key, 'a text');
    },
    optString(key: string): string | null {
      if (!present(key)) return null;
      const value = map[key];
      return typeof value === 'string' ? value : fail(key, 'a text or null');
    },
    int(key: string): number {
      const value = map[key];
      return typeof value === 'number' && Number.isInteger(value) ? value : fail(key, 'an integer');
    },
    optInt(key: string): number | null {
      if (!present(key)) return null;
      const value = map[key];
      return typeof value === 'number' && Number.isInteger(value) ? value : fail(key, 'an integer or null');
    },
    number(key: string): number {
      const value = map[key];
      return typeof value === 'number' ? value : fail(key, 'a number');
    },
    bool(key: string): boolean {
      const value = map[key];
      return typeof value === 'boolean' ? value : fail(key, 'a bool');
    },
    optBool(key: string): boolean | null {
      if (!present(key)) return null;
      const value = map[key];
      return typeof value === 'boolean' ? value : fail(key, 'a bool or null');
    },
    list(key: string): readonly unknown[] {
      const value = map[key];
      return Array.isArray(value) ? value : fail(key, 'a list');
    },
    optList(key: string): readonly unknown[] | null {
      if (!present(key)) return null;
      const value = map[key];
      return Array.isArray(value) ? value : fail(key, 'a list or null');
    },
    object(key: string): JsonMap {
      const value = map[key];
      return isJsonMap(value) ? value : fail(key, 'an object');
    },
  };
}

export function deepEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (a instanceof Model && b instanceof Model) return a.equals(b);
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((item, index) => deepEqual(item, b[index]));
  }
  if (isJsonMap(a) && isJsonMap(b) && !(a instanceof Model) && !(b instanceof Model)) {
    const keys = Object.keys(a);
    return (
      keys.length === Object.keys(b).length && keys.every((key) => key in b && deepEqual(a[key], b[key]))
    );
  }
  return false;
}

function mix(hash: number, value: number): number {
  return (Math.imul(hash ^ value, 0x01000193) + 0x9e3779b9) | 0;
}

function hashText(text: string): number {
  let hash = 0x811c9dc5;
  for (let index = 0; index < text.length; index++) hash = mix(hash, text.charCodeAt(index));
  return hash;
}

export function deepHash(value: unknown): number {
  if (value instanceof Model) return value.hashCode();
  if (Array.isArray(value)) return value.reduce<number>((hash, item) => mix(hash, deepHash(item)), 7);
  if (isJsonMap(value)) {
    // key order must not matter: maps compare by key set
    return Object.keys(value).reduce((hash, key) => hash + mix(hashText(key), deepHash(value[key])), 11) | 0;
  }
  return hashText(`${typeof value}:${String(value)}`);
}

function valueText(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(valueText).join(', ')}]`;
  if (value instanceof Model) return value.toString();
  if (isJsonMap(value)) {
    return `{${Object.entries(value)
      .map(([key, item]) => `${key}: ${valueText(item)}`)
      .join(', ')}}`;
  }
  return String(value);
}

/**
 * Base of every model: subclasses list their fields in declaration order in `fields()`, and get
 * value equality, a matching hash and the text form from it.
 */
export abstract class Model {
  /** The class name as written in the source; minified builds rename classes. */
  protected abstract readonly modelName: string;

  protected abstract fields(): ReadonlyArray<readonly [name: string, value: unknown]>;

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof Model) || other.constructor !== this.constructor) return false;
    const mine = this.fields();
    const theirs = other.fields();
    return (
      mine.length === theirs.length && mine.every(([, value], index) => deepEqual(value, theirs[index]?.[1]))
    );
  }

  hashCode(): number {
    return this.fields().reduce((hash, [, value]) => mix(hash, deepHash(value)), hashText(this.modelName));
  }

  toString(): string {
    const body = this.fields()
      .map(([name, value]) => `${name}: ${valueText(value)}`)
      .join(', ');
    return `${this.modelName}(${body})`;
  }
}
