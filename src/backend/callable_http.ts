import { buildConfig, type BuildConfig } from './config';

/**
 * A callable function reached over its HTTP protocol (a POST of `{"data": …}`, answered with
 * `{"result": …}` or `{"error": …}`), without the database SDK: a guest's first search then does
 * not wait for the SDK's script, which a phone may still be downloading. For calls that need no
 * signed-in reader; the others go through callFunction() (functions.ts).
 */
export class CallableError extends Error {
  override name = 'CallableError';
  constructor(
    /** As the SDK names it: "functions/invalid-argument", "functions/unavailable", … */
    readonly code: string,
    message: string,
    readonly details: unknown,
  ) {
    super(message);
  }
}

/** Where function `name` answers: the emulator on the local stack, else the project's region. */
export function callableUrl(name: string, config: BuildConfig = buildConfig): string | null {
  const region = config.functionsRegion;
  const project = config.firebase.projectId;
  if (!region || !project) return null;
  const emulators = config.emulators;
  if (emulators) return `http://${emulators.functionsHost}:${emulators.functionsPort}/${project}/${region}/${name}`;
  return `https://${region}-${project}.cloudfunctions.net/${name}`;
}

const codeOf = (status: unknown) =>
  `functions/${typeof status === 'string' ? status.toLowerCase().replace(/_/g, '-') : 'internal'}`;

export async function callOverHttp<Request, Response>(
  name: string,
  data: Request,
  { config = buildConfig, fetcher = fetch }: { config?: BuildConfig; fetcher?: typeof fetch } = {},
): Promise<Response> {
  const url = callableUrl(name, config);
  if (!url) throw new CallableError('functions/failed-precondition', 'This build has no server functions.', null);
  let response: globalThis.Response;
  try {
    response = await fetcher(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ data }),
    });
  } catch (error) {
    throw new CallableError('functions/unavailable', `The server could not be reached (${String(error)}).`, null);
  }
  type Answer = { result?: Response; error?: { status?: unknown; message?: unknown; details?: unknown } };
  const body = (await response.json().catch(() => null)) as Answer | null;
  if (!body || body.error || !response.ok || !('result' in body)) {
    const error = body?.error;
    const message = typeof error?.message === 'string' ? error.message : `The server answered ${response.status}.`;
    throw new CallableError(codeOf(error?.status ?? (response.ok ? 'INTERNAL' : 'UNAVAILABLE')), message, error?.details ?? null);
  }
  return body.result as Response;
}
