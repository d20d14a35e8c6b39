/**
 * Record kit: every server record is declared once, as an ordered table of fields, and both
 * `fromJson` and `toJson` walk that table, so the two directions can never drift apart.
 *
 * Usage: `export class Children extends defineRecord('Children', { id: json('id'),
 * areaId: intList('area_id'), process: record('process', Process) }) {}` — the object's keys are
 * the field names (lower camel case of the wire key, or the name the record's table gives), their
 * order is the wire order, and the first argument is the record's type name as an explicit string
 * (minified builds rename classes, so `constructor.name` is never used). Declare inner classes
 * before their parent. Then `new Children()` has every field null, `new Children({ id: 3 })` sets
 * some, `Children.fromJson(map)` parses (throwing `RecordParseError` on the first value that breaks
 * its kind; absent keys give null, never undefined), and `child.toJson()` writes the same keys in
 * the same order, leaving out inner records and record lists that are null. `Children.fromJson`
 * may be passed around unbound (e.g. to `registerRecord`). Don't redeclare fields or add members
 * in the subclass body: a record is its fields and these three operations.
 */

/** A decoded JSON value as sent. */
export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
/** A decoded JSON object. */
export type JsonMap = { [key: string]: Json };

/** A value that breaks a strict field kind; it fails the whole answer that holds it. */
export class RecordParseError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RecordParseError';
  }
}

/** One field: its wire key, how a wire value is read, and how the held value is written back. */
export interface Field<T> {
  readonly key: string;
  parse(value: unknown): T;
  /** `undefined` leaves the key out of `toJson`. */
  write(value: T): Json | undefined;
}

type Fields = Record<string, Field<unknown>>;
type Values<F extends Fields> = {
  -readonly [K in keyof F]: F[K] extends Field<infer T> ? T : never;
};

export interface RecordInstance {
  toJson(): JsonMap;
}

type AnyRecordClass = abstract new (...args: never[]) => RecordInstance;
/** What an inner-record field needs of a record class. */
type InnerClass = AnyRecordClass & { fromJson(json: unknown): unknown };

export interface RecordClass<F extends Fields> {
  new (init?: Partial<Values<F>>): Values<F> & RecordInstance;
  readonly typeName: string;
  /** Bound: may be passed around. Parses into the class it was read from. */
  readonly fromJson: (json: unknown) => Values<F> & RecordInstance;
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function fail(reason: string): never {
  throw new RecordParseError(reason);
}

/** Stored unchanged; absent gives null. */
export function json(key: string): Field<Json> {
  return { key, parse: (v) => (v === undefined ? null : (v as Json)), write: (v) => v };
}

/** Null or an integer; anything else fails. */
export function int(key: string): Field<number | null> {
  return {
    key,
    parse: (v) => {
      if (v === undefined || v === null) return null;
      return typeof v === 'number' && Number.isInteger(v) ? v : fail('not an integer');
    },
    write: (v) => v,
  };
}

/** Null or a text; anything else fails. */
export function text(key: string): Field<string | null> {
  return {
    key,
    parse: (v) => {
      if (v === undefined || v === null) return null;
      return typeof v === 'string' ? v : fail('not a text');
    },
    write: (v) => v,
  };
}

// A typed list must be present and a list; its elements are not tested here (readers test them).
function list<T>(key: string): Field<T[]> {
  return {
    key,
    parse: (v) => (Array.isArray(v) ? (v as T[]) : fail('not a list')),
    write: (v) => v as Json,
  };
}
export const intList = (key: string): Field<number[]> => list<number>(key);
export const textList = (key: string): Field<string[]> => list<string>(key);
export const jsonList = (key: string): Field<Json[]> => list<Json>(key);

/** A list that may be left out: absent or null gives an empty list; anything else must be a list. */
export function jsonListOrEmpty(key: string): Field<Json[]> {
  const present = jsonList(key);
  return { ...present, parse: (v) => (v === undefined || v === null ? [] : present.parse(v)) };
}

/** An inner record, parsed only when the value is not null; it must then be an object. */
export function record<C extends InnerClass>(key: string, cls: C): Field<InstanceType<C> | null> {
  return {
    key,
    parse: (v) => (v === undefined || v === null ? null : (cls.fromJson(v) as InstanceType<C>)),
    write: (v) => (v === null ? undefined : (v as RecordInstance).toJson()),
  };
}

/** A list of records: null stays null; otherwise a list whose every element is an object. */
export function recordList<C extends InnerClass>(
  key: string,
  cls: C,
): Field<InstanceType<C>[] | null> {
  return {
    key,
    parse: (v) => {
      if (v === undefined || v === null) return null;
      if (!Array.isArray(v)) fail('not a list');
      return v.map((element: unknown, i) => {
        if (!isJsonMap(element)) fail(`element ${i} is not an object`);
        return cls.fromJson(element) as InstanceType<C>;
      });
    },
    write: (v) => (v === null ? undefined : v.map((r) => (r as RecordInstance).toJson())),
  };
}

/** Builds the base class of one record type from its ordered fields. */
export function defineRecord<F extends Fields>(typeName: string, fields: F): RecordClass<F> {
  const entries = Object.entries(fields);

  class Base {
    static readonly typeName = typeName;

    constructor(init?: Partial<Values<F>>) {
      const self = this as unknown as Record<string, unknown>;
      const given = (init ?? {}) as Record<string, unknown>;
      for (const [name] of entries) self[name] = given[name] ?? null;
    }

    // A getter so that `X.fromJson` stays bound to the subclass it was read from.
    static get fromJson(): (json: unknown) => Base {
      return (jsonValue: unknown) => {
        if (!isJsonMap(jsonValue)) fail(`${typeName}: not an object`);
        const made = new this();
        const self = made as unknown as Record<string, unknown>;
        for (const [name, field] of entries) {
          try {
            self[name] = field.parse(jsonValue[field.key]);
          } catch (e) {
            const reason = e instanceof Error ? e.message : String(e);
            fail(`${typeName}.${field.key}: ${reason}`);
          }
        }
        return made;
      };
    }

    toJson(): JsonMap {
      const self = this as unknown as Record<string, unknown>;
      const out: JsonMap = {};
      for (const [name, field] of entries) {
        const written = field.write(self[name] ?? null);
        if (written !== undefined) out[field.key] = written;
      }
      return out;
    }
  }

  return Base as unknown as RecordClass<F>;
}
