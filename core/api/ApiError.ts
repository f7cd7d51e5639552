import { t } from '../i18n';
import { isMap } from '../store/documents';

/** The failure of a request: the HTTP status (0 when no reply came), display text, server code. */
export class ApiError extends Error {
  readonly statusCode: number;
  readonly code: string | null;

  constructor(statusCode: number, message: string, code: string | null = null) {
    super(message);
    this.name = 'ApiError';
    this.statusCode = statusCode;
    this.code = code;
    Object.setPrototypeOf(this, new.target.prototype);
  }

  override toString(): string {
    return this.message;
  }
}

/** The translation of a key, or null when the table has none (t then gives the key back). */
export function translated(key: string, params?: Record<string, unknown>): string | null {
  const text = t(key, params);
  return text === key ? null : text;
}

/** A refused reply as an `ApiError`: the code's translation, else the server's text, else ours. */
export function refused(status: number, reply: unknown, fallbackKey: string): ApiError {
  const map = isMap(reply) ? reply : {};
  const code = typeof map.code === 'string' ? map.code : null;
  const ours =
    code === null ? null : translated(`server.${code}`, isMap(map.params) ? map.params : undefined);
  const theirs = typeof map.error === 'string' ? map.error : null;
  const message: string =
    ours ?? theirs ?? t(status === 413 ? 'server.fallback.tooLarge' : fallbackKey);
  return new ApiError(status, message, code);
}

const PREFIX = /^(Exception|Error): /;

/** Display text of any failure: an `ApiError`'s message, else its text without one "Error: ". */
export function errorText(error: unknown): string {
  if (error instanceof ApiError) return error.message;
  let text: string;
  try {
    text = String(error);
  } catch {
    text = '';
  }
  return text.replace(PREFIX, '');
}
