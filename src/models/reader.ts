/**
 * The one typed reader for stored documents. Every record is read through it, so
 * all records fail the same way: a missing required key or a value of another
 * type throws `RecordError`; an absent optional key and a null are alike.
 */

export class RecordError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RecordError';
  }
}

type Kind = 'text' | 'boolean' | 'integer' | 'number' | 'timestamp' | 'map' | 'list' | 'list of texts';

/**
 * A Firestore timestamp, known by its shape: records are read without loading the database client,
 * which arrives as a chunk of its own on the web.
 */
function isTimestamp(value: unknown): value is { toDate(): Date } {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { seconds?: unknown }).seconds === 'number' &&
    typeof (value as { nanoseconds?: unknown }).nanoseconds === 'number' &&
    typeof (value as { toDate?: unknown }).toDate === 'function'
  );
}

function isPlainMap(value: unknown): value is Record<string, unknown> {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !isTimestamp(value) &&
    !(value instanceof Date)
  );
}

export class Fields {
  constructor(
    private readonly data: Record<string, unknown>,
    private readonly where: string,
  ) {}

  /** Reads a whole document or map; anything but a map cannot be read. */
  static of(data: unknown, where: string): Fields {
    if (!isPlainMap(data)) throw new RecordError(`${where}: no data`);
    return new Fields(data, where);
  }

  private raw(key: string): unknown {
    const value = this.data[key];
    return value === undefined ? null : value;
  }

  private wrong(key: string, kind: Kind): never {
    throw new RecordError(`${this.where}: "${key}" must be ${kind}`);
  }

  private missing(key: string): never {
    throw new RecordError(`${this.where}: "${key}" is required`);
  }

  has(key: string): boolean {
    return this.raw(key) !== null;
  }

  optionalText(key: string): string | undefined {
    const value = this.raw(key);
    if (value === null) return undefined;
    return typeof value === 'string' ? value : this.wrong(key, 'text');
  }

  text(key: string): string {
    return this.optionalText(key) ?? this.missing(key);
  }

  textOr(key: string, fallback: string): string {
    return this.optionalText(key) ?? fallback;
  }

  optionalBoolean(key: string): boolean | undefined {
    const value = this.raw(key);
    if (value === null) return undefined;
    return typeof value === 'boolean' ? value : this.wrong(key, 'boolean');
  }

  booleanOr(key: string, fallback: boolean): boolean {
    return this.optionalBoolean(key) ?? fallback;
  }

  optionalInteger(key: string): number | undefined {
    const value = this.raw(key);
    if (value === null) return undefined;
    return typeof value === 'number' && Number.isInteger(value) ? value : this.wrong(key, 'integer');
  }

  integerOr(key: string, fallback: number): number {
    return this.optionalInteger(key) ?? fallback;
  }

  optionalTimestamp(key: string): Date | undefined {
    const value = this.raw(key);
    if (value === null) return undefined;
    if (isTimestamp(value)) return value.toDate();
    if (value instanceof Date && !Number.isNaN(value.getTime())) return value;
    return this.wrong(key, 'timestamp');
  }

  timestamp(key: string): Date {
    return this.optionalTimestamp(key) ?? this.missing(key);
  }

  textListOr(key: string, fallback: string[]): string[] {
    const value = this.raw(key);
    if (value === null) return fallback;
    if (!Array.isArray(value) || !value.every((item) => typeof item === 'string')) {
      return this.wrong(key, 'list of texts');
    }
    return [...value];
  }

  optionalMap(key: string): Fields | undefined {
    const value = this.raw(key);
    if (value === null) return undefined;
    return isPlainMap(value) ? new Fields(value, `${this.where}.${key}`) : this.wrong(key, 'map');
  }

  /** A list whose every element is a map, each read by `read` in list order. */
  optionalMapList<T>(key: string, read: (fields: Fields) => T): T[] | undefined {
    const value = this.raw(key);
    if (value === null) return undefined;
    if (!Array.isArray(value)) return this.wrong(key, 'list');
    return value.map((item, index) => {
      if (!isPlainMap(item)) throw new RecordError(`${this.where}.${key}[${index}] must be map`);
      return read(new Fields(item, `${this.where}.${key}[${index}]`));
    });
  }
}

/** A record's fields by name, as its constructor takes them; optional fields may be left out. */
export type RecordFields<T> = {
  readonly [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K];
};

/** The parts of a document snapshot the readers need; lets tests pass plain objects. */
export interface SnapshotLike {
  id: string;
  data(): unknown;
}

export function documentFields(snapshot: SnapshotLike, collection: string): Fields {
  return Fields.of(snapshot.data(), `${collection}/${snapshot.id}`);
}
