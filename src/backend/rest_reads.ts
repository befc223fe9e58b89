/**
 * The first screen's few public reads through the database's REST interface, on the web only.
 *
 * The database client is a script of its own that arrives seconds after the first one on a slow
 * phone. These reads need nothing of it: a guest's settings and home feed are public documents, so
 * they go out with plain requests the moment the first script runs and are answered long before the
 * client could have asked. Anything they cannot answer (no network, a refusal, an odd answer) is
 * left to the client, which has its own cache and error handling: a failure here only costs time.
 */
import type { QueryPlan } from '../services/article_queries';
import { DOCUMENT_ID } from '../services/article_queries';
import { buildConfig } from './config';
import { isDeviceOffline } from './connectivity';
import { recordReads } from './read_meter';
import { readTimeLimitMs, ReadTimeoutError } from './server_reach';

/** A stored timestamp, shaped like the client's own so the records read it the same way. */
export class RestTimestamp {
  constructor(
    readonly seconds: number,
    readonly nanoseconds: number,
  ) {}

  /** RFC 3339 as the interface writes it, with up to nine fraction digits. */
  static parse(text: string): RestTimestamp {
    const match = /^(.*?)(?:\.(\d{1,9}))?(Z|[+-]\d\d:\d\d)$/.exec(text);
    const millis = match ? Date.parse(`${match[1]}${match[3]}`) : NaN;
    if (!match || Number.isNaN(millis)) throw new RestAnswerError(`not a timestamp: ${text}`);
    return new RestTimestamp(Math.floor(millis / 1000), Number((match[2] ?? '').padEnd(9, '0')));
  }

  toDate(): Date {
    return new Date(this.seconds * 1000 + Math.floor(this.nanoseconds / 1e6));
  }

  toMillis(): number {
    return this.toDate().getTime();
  }
}

/** One document as the interface answered it, read like the client's snapshots. */
export class RestDocument {
  constructor(
    readonly id: string,
    private readonly fields: Record<string, unknown> | undefined,
    /** As stored: its full name, typed fields and times, for handing it to the client's cache. */
    readonly stored: { name: string; readTime: string; document?: unknown },
  ) {}

  exists(): boolean {
    return this.fields !== undefined;
  }

  /** Its path in the database, as the client names documents ("articles/<id>"). */
  get path(): string {
    return this.stored.name.slice(this.stored.name.indexOf('/documents/') + '/documents/'.length);
  }

  data(): Record<string, unknown> | undefined {
    return this.fields;
  }

  /** A field's stored value, for paging on from this document. */
  get(field: string): unknown {
    let value: unknown = this.fields;
    for (const key of field.split('.')) value = (value as Record<string, unknown> | undefined)?.[key];
    return value;
  }
}

/** A query's answer, read like the client's: always from the server. */
export interface RestPage {
  readonly docs: RestDocument[];
  readonly size: number;
  readonly empty: boolean;
  readonly metadata: { readonly fromCache: false };
}

export class RestAnswerError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RestAnswerError';
  }
}

type Fetch = (url: string, init?: RequestInit) => Promise<Response>;

type Value = Record<string, unknown>;

const OPERATORS: Record<QueryPlan['filters'][number]['op'], string> = {
  '==': 'EQUAL',
  '!=': 'NOT_EQUAL',
  'array-contains': 'ARRAY_CONTAINS',
};

export class RestReads {
  private readonly root: string;
  private readonly base: string;

  constructor(
    private readonly fetcher: Fetch = (url, init) => fetch(url, init),
    config = buildConfig,
    /** Told of every answer's documents (a missing one too), for the client's cache. */
    private readonly keep: (documents: RestDocument[]) => void = () => undefined,
    /** How long to wait for an answer to begin: a silent server is taken as unreachable after it. */
    private readonly timeLimitMs: () => number = () => readTimeLimitMs(isDeviceOffline()),
  ) {
    const host = config.emulators
      ? `http://${config.emulators.firestoreHost}:${config.emulators.firestorePort}`
      : 'https://firestore.googleapis.com';
    this.root = `projects/${config.firebase.projectId}/databases/(default)/documents`;
    this.base = `${host}/v1/${this.root}`;
  }

  /** One document by its path; one that does not exist comes back with no data, as from the client. */
  async getDocument(collection: string, id: string): Promise<RestDocument> {
    const path = `${collection}/${encodeURIComponent(id)}`;
    const response = await this.send(`${this.base}/${path}`);
    // A single document comes without the time it was read at; the answer's is close enough.
    const readTime = new Date().toISOString();
    const document =
      response.status === 404
        ? new RestDocument(id, undefined, { name: `${this.root}/${collection}/${id}`, readTime })
        : this.document(await this.answer(response), readTime);
    recordReads(collection, 1);
    this.keep([document]);
    return document;
  }

  async runQuery(plan: QueryPlan): Promise<RestPage> {
    const response = await this.send(`${this.base}:runQuery`, {
      method: 'POST',
      // A JSON body sent as plain text is a "simple" request: no preflight, one round trip fewer.
      // The interface reads it all the same.
      headers: { 'Content-Type': 'text/plain' },
      body: JSON.stringify({ structuredQuery: this.structuredQuery(plan) }),
    });
    const answer = await this.answer(response);
    if (!Array.isArray(answer)) throw new RestAnswerError('a query answered no list');
    // Each row holds a document, or only the read time when nothing matched.
    const docs = answer
      .filter((row: Value) => row && typeof row === 'object' && row.document)
      .map((row: Value) => this.document(row.document, String(row.readTime ?? new Date().toISOString())));
    recordReads(plan.collection, docs.length);
    if (docs.length > 0) this.keep(docs);
    return { docs, size: docs.length, empty: docs.length === 0, metadata: { fromCache: false } };
  }

  /** The request, given up once no answer has begun within the time limit (the body may take longer). */
  private async send(url: string, init: RequestInit = {}): Promise<Response> {
    const limit = this.timeLimitMs();
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), limit);
    try {
      return await this.fetcher(url, { ...init, signal: controller.signal });
    } catch (error) {
      if (controller.signal.aborted) throw new ReadTimeoutError('the database', limit);
      throw error;
    } finally {
      clearTimeout(timer);
    }
  }

  private async answer(response: Response): Promise<unknown> {
    if (!response.ok) throw new RestAnswerError(`the database answered ${response.status}`);
    return response.json();
  }

  private structuredQuery(plan: QueryPlan): Value {
    const filters = plan.filters.map((f) => ({
      fieldFilter: {
        field: { fieldPath: f.field },
        op: OPERATORS[f.op],
        value:
          f.field === DOCUMENT_ID
            ? { referenceValue: `${this.root}/${plan.collection}/${String(f.value)}` }
            : encodeValue(f.value),
      },
    }));
    return {
      from: [{ collectionId: plan.collection }],
      ...(filters.length === 1 && { where: filters[0] }),
      ...(filters.length > 1 && { where: { compositeFilter: { op: 'AND', filters } } }),
      ...(plan.orderBy && {
        orderBy: [
          {
            field: { fieldPath: plan.orderBy.field },
            direction: plan.orderBy.direction === 'desc' ? 'DESCENDING' : 'ASCENDING',
          },
        ],
      }),
      ...(plan.limit && { limit: plan.limit }),
    };
  }

  private document(raw: unknown, readTime: string): RestDocument {
    const name = (raw as Value | null)?.name;
    if (typeof name !== 'string') throw new RestAnswerError('a document without a name');
    const fields = (raw as Value).fields;
    return new RestDocument(decodeURIComponent(name.slice(name.lastIndexOf('/') + 1)), decodeFields(fields), {
      name,
      readTime,
      document: raw,
    });
  }
}

/**
 * `documents` as a bundle, the database's format for handing documents to a client's cache: each
 * element's JSON after its length in bytes, the first one saying what follows. Loaded into the
 * client, they are in its cache as if it had read them itself, without another read.
 */
export function bundleOf(documents: readonly RestDocument[], id: string, createTime = new Date()): string {
  const encoder = new TextEncoder();
  const sized = (element: unknown) => {
    const json = JSON.stringify(element);
    return `${encoder.encode(json).length}${json}`;
  };
  const body = documents
    .map(({ stored }) => {
      const exists = stored.document !== undefined;
      const metadata = sized({ documentMetadata: { name: stored.name, readTime: stored.readTime, exists } });
      return exists ? metadata + sized({ document: stored.document }) : metadata;
    })
    .join('');
  const metadata = {
    id,
    createTime: createTime.toISOString(),
    version: 1,
    totalDocuments: documents.length,
    totalBytes: encoder.encode(body).length,
  };
  return sized({ metadata }) + body;
}

function encodeValue(value: unknown): Value {
  if (value === null || value === undefined) return { nullValue: null };
  if (typeof value === 'boolean') return { booleanValue: value };
  if (typeof value === 'string') return { stringValue: value };
  if (typeof value === 'number')
    return Number.isInteger(value) ? { integerValue: String(value) } : { doubleValue: value };
  throw new RestAnswerError(`no filter value of type ${typeof value}`);
}

function decodeFields(fields: unknown): Record<string, unknown> {
  const data: Record<string, unknown> = {};
  if (fields && typeof fields === 'object')
    for (const [key, value] of Object.entries(fields)) data[key] = decodeValue(value);
  return data;
}

/** The interface's typed values, as the client hands them to the app. */
export function decodeValue(value: unknown): unknown {
  if (!value || typeof value !== 'object') throw new RestAnswerError('a value without a type');
  const typed = value as Value;
  if ('nullValue' in typed) return null;
  if ('booleanValue' in typed) return typed.booleanValue;
  if ('stringValue' in typed) return typed.stringValue;
  if ('integerValue' in typed) return Number(typed.integerValue);
  // Not-a-number and the infinities come as strings.
  if ('doubleValue' in typed) return Number(typed.doubleValue);
  if ('timestampValue' in typed) return RestTimestamp.parse(String(typed.timestampValue));
  if ('mapValue' in typed) return decodeFields((typed.mapValue as Value | null)?.fields);
  if ('arrayValue' in typed)
    return (((typed.arrayValue as Value | null)?.values as unknown[]) ?? []).map(decodeValue);
  if ('geoPointValue' in typed) return { ...(typed.geoPointValue as Value) };
  if ('referenceValue' in typed) {
    const path = String(typed.referenceValue).split('/documents/')[1] ?? '';
    return { path, id: path.slice(path.lastIndexOf('/') + 1) };
  }
  if ('bytesValue' in typed) return String(typed.bytesValue);
  throw new RestAnswerError(`an unknown value: ${Object.keys(typed).join(', ')}`);
}
