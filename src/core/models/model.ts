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

function deepHash(value: unknown): number {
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

export type JsonReader = ReturnType<typeof jsonReader>;

/**
 * One field of a model: its JSON key, how it is read and written, and how it shows. A model is a
 * table of these, in the order of its JSON form and its text form.
 */
export interface Field<V> {
  /** The JSON key; null for a field the JSON does not hold. */
  readonly key: string | null;
  /** Absent for a field the JSON never gives: it takes its initial value. */
  read?(read: JsonReader, key: string): V;
  /** Absent for a field that is never written; a writer that gives undefined leaves the key out. */
  write?(value: V): unknown;
  /** The value when none is given; a field without one must be given. */
  initial?(): V;
  /** What equality, the hash and the text form see, when not the value itself. */
  shown?(value: V): unknown;
}

type Defaulted<V> = Field<V> & { initial(): V };
export type FieldTable = Readonly<Record<string, Field<unknown>>>;
type ValueOf<F> = F extends Field<infer V> ? V : never;
export type ValuesOf<T extends FieldTable> = { readonly [K in keyof T]: ValueOf<T[K]> };
type DefaultedKeys<T extends FieldTable> = {
  [K in keyof T]: T[K] extends { initial(): unknown } ? K : never;
}[keyof T];
/** What a model is built from: every field, apart from those with an initial value. */
export type InitOf<T extends FieldTable> = Omit<ValuesOf<T>, DefaultedKeys<T>> &
  Partial<Pick<ValuesOf<T>, DefaultedKeys<T>>>;

const same = <V>(value: V) => value;

function strict<V>(read: (reader: JsonReader, key: string) => V) {
  return (key: string): Field<V> => ({ key, read, write: same });
}

interface OptionalField<V> {
  (key: string): Defaulted<V | null>;
  (key: string, fallback: V): Defaulted<V>;
}

/** An absent or null key reads as the fallback (null unless given), which is also the initial value. */
function optional<V>(read: (reader: JsonReader, key: string) => V | null): OptionalField<V> {
  return ((key: string, fallback: V | null = null) => ({
    key,
    read: (reader: JsonReader, name: string) => read(reader, name) ?? fallback,
    write: same,
    initial: () => fallback,
  })) as OptionalField<V>;
}

export const text = strict((read, key) => read.string(key));
export const int = strict((read, key) => read.int(key));
export const number = strict((read, key) => read.number(key));
export const bool = strict((read, key) => read.bool(key));
export const optText = optional((read, key) => read.optString(key));
export const optInt = optional((read, key) => read.optInt(key));
export const optBool = optional((read, key) => read.optBool(key));

/** A field read and written the model's own way. */
export function custom<V>(
  key: string,
  read: (reader: JsonReader, key: string) => V,
  write: (value: V) => unknown = same,
): Field<V> {
  return { key, read, write };
}

/** A field the JSON does not hold: set by whoever builds the model. */
export function value<V>(): Field<V>;
export function value<V>(initial: V): Defaulted<V>;
export function value<V>(initial?: V): Field<V> {
  return initial === undefined ? { key: null } : { key: null, initial: () => initial };
}

/** A field written under its key but never read: whoever builds the model gives it. */
export function given<V>(key: string): Field<V> {
  return { key, write: same };
}

/** The field with a value for when none is given. */
export function withInitial<V>(field: Field<V>, initial: V): Defaulted<V> {
  return { ...field, initial: () => initial };
}

/** The field read as before but never written. */
export function unwritten<F extends Field<unknown>>(field: F): F {
  const { write: _, ...rest } = field;
  return rest as F;
}

interface JsonModel {
  toJson(): unknown;
}

/** A model class: its instances are what its `fromJson` reads. */
type JsonClass<M> = (abstract new (...args: never) => M) & { fromJson(json: unknown): unknown };

/** A nested model, checked to be an object under its key. */
export function model<M extends JsonModel>(key: string, type: JsonClass<M>): Field<M> {
  return { key, read: (read, name) => type.fromJson(read.object(name)) as M, write: (item) => item.toJson() };
}

/** A nested model that may be absent or null. */
export function optModel<M extends JsonModel>(key: string, type: JsonClass<M>): Defaulted<M | null> {
  return {
    key,
    read: (read, name) =>
      read.map[name] === undefined || read.map[name] === null
        ? null
        : (type.fromJson(read.object(name)) as M),
    write: (item) => item?.toJson() ?? null,
    initial: () => null,
  };
}

/** A list of nested models. */
export function list<M extends JsonModel>(key: string, type: JsonClass<M>): Field<readonly M[]> {
  return {
    key,
    read: (read, name) => read.list(name).map((item) => type.fromJson(item) as M),
    write: (items) => items.map((item) => item.toJson()),
  };
}

/** The instance side of a model made from a field table. */
export interface TableModelMethods<T extends FieldTable> {
  /** The JSON keys in table order. */
  toJson(): JsonMap;
  /** A copy with the given fields changed; a field given as undefined keeps its value. */
  copyWith(changes: Partial<ValuesOf<T>>): this;
  /** Every field by name. */
  values(): ValuesOf<T>;
}

/** What every model offers, from `Model`. */
export interface ModelMethods {
  equals(other: unknown): boolean;
  hashCode(): number;
  toString(): string;
}

export type TableModel<T extends FieldTable> = ModelMethods & ValuesOf<T> & TableModelMethods<T>;

export interface TableModelClass<T extends FieldTable> {
  new (
    ...values: Partial<InitOf<T>> extends InitOf<T> ? [values?: InitOf<T>] : [values: InitOf<T>]
  ): TableModel<T>;
  readonly fieldTable: T;
  /** Reads the model from JSON, each field by its table entry; works unbound, as in `list.map(X.fromJson)`. */
  fromJson<M>(this: new (values: InitOf<T>) => M, json: unknown): M;
}

/**
 * The base of a model named once in a field table: it is built from an object of its fields
 * (lists are copied and frozen), read by `fromJson`, written by `toJson`, and compared and printed
 * through `fields()` in table order.
 */
export function modelOf<T extends FieldTable>(name: string, table: T): TableModelClass<T> {
  const entries = Object.entries(table) as [string, Field<unknown>][];
  class TableBase extends Model {
    protected readonly modelName = name;
    static readonly fieldTable = table;

    constructor(values: Readonly<Record<string, unknown>> = {}) {
      super();
      const self = this as unknown as Record<string, unknown>;
      for (const [field, spec] of entries) {
        const given = values[field];
        const value = given === undefined ? spec.initial?.() : given;
        self[field] = Array.isArray(value) ? Object.freeze([...value]) : value;
      }
    }

    static get fromJson() {
      // biome-ignore lint/complexity/noThisInStatic: the subclass being read, not this base
      const type = this as unknown as new (values: Record<string, unknown>) => unknown;
      return (json: unknown) => {
        const read = jsonReader(name, json);
        const values: Record<string, unknown> = {};
        for (const [field, spec] of entries) {
          if (spec.key !== null && spec.read) values[field] = spec.read(read, spec.key);
        }
        return new type(values);
      };
    }

    values(): Record<string, unknown> {
      const self = this as unknown as Record<string, unknown>;
      return Object.fromEntries(entries.map(([field]) => [field, self[field]]));
    }

    toJson(): JsonMap {
      const json: Record<string, unknown> = {};
      const self = this as unknown as Record<string, unknown>;
      for (const [field, spec] of entries) {
        if (spec.key === null || !spec.write) continue;
        const written = spec.write(self[field]);
        if (written !== undefined) json[spec.key] = written;
      }
      return json;
    }

    copyWith(changes: Readonly<Record<string, unknown>>): this {
      const given = Object.entries(changes).filter(([, value]) => value !== undefined);
      const type = this.constructor as new (values: Record<string, unknown>) => this;
      return new type({ ...this.values(), ...Object.fromEntries(given) });
    }

    protected fields(): ReadonlyArray<readonly [string, unknown]> {
      const self = this as unknown as Record<string, unknown>;
      return entries.map(
        ([field, spec]) => [field, spec.shown ? spec.shown(self[field]) : self[field]] as const,
      );
    }
  }
  return TableBase as unknown as TableModelClass<T>;
}
