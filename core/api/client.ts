import { httpUpload } from '../../platform/http_upload';
import { isTransferError } from '../../platform/http_upload/errors';
import type { HeaderPair, UploadPart } from '../../platform/http_upload/types';
import { packageInfo } from '../../platform/package_info';
import { prefs } from '../../platform/prefs';
import { t } from '../i18n';
import { settings } from '../settings';
import { ApiError, refused } from './ApiError';
import { ApiForm } from './form';
import { parseJson } from './json';
import { loadSession, sessionToken } from './session';
import { apiUrl, hubOrigin } from './urls';

/** The part of fetch the client uses; tests hand in Node's own (jest-expo stubs the global one). */
export type HttpTransport = (
  url: string,
  init: { method: string; headers: HeaderPair[]; body?: string; signal?: AbortSignal },
) => Promise<{ status: number; text(): Promise<string> }>;

let transport: HttpTransport | null = null;

/** Chooses the HTTP client of every JSON request; null goes back to the platform's fetch. */
export function setHttpTransport(next: HttpTransport | null): void {
  transport = next;
}

function http(): HttpTransport {
  return transport ?? (globalThis.fetch as unknown as HttpTransport);
}

/** The user-agent entry sent with every request; empty until `initApi` fills it. */
export const agentHeader: Record<string, string> = {};

function fillAgentHeader(): void {
  if (Object.keys(agentHeader).length > 0) return;
  try {
    const { version, buildNumber, platform } = packageInfo;
    if (!version || !buildNumber) return;
    const host = new URL(hubOrigin()).hostname;
    agentHeader['user-agent'] = `${host}-${platform}/${version}+${buildNumber}`;
  } catch {
    // package information unreadable: no user-agent
  }
}

/**
 * Prepares the client: the user-agent, the preference store (re-read from disk with `fresh`,
 * for entry points that run beside an earlier process) and the stored session.
 */
export async function initApi(options: { fresh?: boolean } = {}): Promise<void> {
  fillAgentHeader();
  try {
    await prefs.load(options.fresh ?? false);
  } catch {
    // A store that can't be read (storage blocked, a broken disk) leaves every preference unset
    // for this run; start-up goes on rather than stopping before the first screen.
  }
  await loadSession();
}

/** Common headers, in the order the service expects them. */
function headers(json: boolean): HeaderPair[] {
  const out: HeaderPair[] = Object.entries(agentHeader);
  if (json) out.push(['content-type', 'application/json; charset=utf-8']);
  const token = sessionToken();
  if (token) out.push(['authorization', `Bearer ${token}`]);
  out.push(['accept', 'application/json']);
  return out;
}

/** A connection-level failure; GETs get one more try, and it never leaves `api`. */
class Dropped extends Error {}

function decode(text: string): unknown {
  try {
    return parseJson(text);
  } catch {
    return {};
  }
}

function judge(status: number, body: string, fallbackKey: string): unknown {
  const value = decode(body);
  if (status >= 200 && status <= 299) return value;
  throw refused(status, value, fallbackKey);
}

function parts(form: ApiForm): UploadPart[] {
  return form.files
    .filter((f) => f.bytes !== null || f.path !== null)
    .map((f) => ({
      field: f.field,
      filename: f.filename,
      bytes: f.bytes,
      path: f.bytes ? null : f.path,
    }));
}

async function attempt(path: string, method: string, body: unknown): Promise<unknown> {
  const url = apiUrl(path);
  if (body instanceof ApiForm) {
    let reply;
    try {
      reply = await httpUpload.sendForm({
        url,
        method,
        headers: headers(false),
        fields: body.fields,
        files: parts(body),
      });
    } catch (e) {
      // An unreadable file is the caller's to see; a broken connection is ours to judge.
      if (isTransferError(e) && e.kind === 'network') throw new Dropped();
      throw e;
    }
    return judge(reply.status, reply.body, 'server.fallback.failed');
  }

  const payload = body === null || body === undefined ? undefined : JSON.stringify(body);
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, settings.apiTimeoutMs);
  let res;
  try {
    res = await http()(url, {
      method,
      headers: headers(payload !== undefined),
      body: payload,
      signal: controller.signal,
    });
  } catch {
    if (timedOut) throw new ApiError(0, t('server.fallback.failed'));
    throw new Dropped();
  } finally {
    // Only the wait for the status and headers is limited; the body may take its time.
    clearTimeout(timer);
  }
  let text: string;
  try {
    text = await res.text();
  } catch {
    throw new Dropped();
  }
  return judge(res.status, text, 'server.fallback.failed');
}

export interface ApiOptions {
  method?: string;
  /** null, any JSON value, or a multipart form. */
  body?: unknown;
}

/**
 * A request to the service's API. Resolves to the decoded reply (an empty map for a body that is
 * not JSON); fails with an `ApiError`. A GET whose connection drops is sent once more.
 */
export async function api(path: string, options: ApiOptions = {}): Promise<unknown> {
  const method = (options.method ?? 'GET').toUpperCase();
  const body = options.body ?? null;
  try {
    return await attempt(path, method, body);
  } catch (e) {
    if (!(e instanceof Dropped)) throw e;
    if (method !== 'GET') throw new ApiError(0, t('server.fallback.failed'));
  }
  try {
    return await attempt(path, method, body);
  } catch (e) {
    if (e instanceof Dropped) throw new ApiError(0, t('server.fallback.failed'));
    throw e;
  }
}

/** A POST that always carries a body: an empty JSON object when none is given. */
export function post(path: string, body?: unknown): Promise<unknown> {
  return api(path, { method: 'POST', body: body ?? {} });
}

/**
 * Streams one file as the request body, reporting the fraction sent. Any failure before a reply
 * is "upload interrupted"; there is no time limit and no retry.
 */
export async function sendFile(
  path: string,
  file: string,
  onProgress: (fraction: number) => void,
): Promise<unknown> {
  let reply;
  try {
    reply = await httpUpload.sendFile({
      url: apiUrl(path),
      path: file,
      headers: headers(false),
      onProgress,
    });
  } catch {
    throw new ApiError(0, t('server.fallback.uploadInterrupted'));
  }
  return judge(reply.status, reply.body, 'server.fallback.uploadFailed');
}
