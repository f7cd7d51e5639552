// Shared pieces of the service double's routes: refusals, the bearer check, strict body and
// query checks, paging. A route that meets anything it does not expect refuses with a 4xx and an
// "error" text, so a wrong request from the app shows up in its tests instead of passing silently.

const ADDRESS = /^0x[0-9a-fA-F]{40}$/;
const HEX = /^0x(?:[0-9a-fA-F]{2})*$/;
const ZERO_ADDRESS = '0x' + '0'.repeat(40);

/** A refusal: the body is {"error"} plus "code" and "params" when given. */
class HttpError extends Error {
  constructor(status, error, code, params) {
    super(error);
    this.status = status;
    this.code = code;
    this.params = params;
  }

  get body() {
    const out = {};
    if (this.code) out.code = this.code;
    if (this.params) out.params = this.params;
    out.error = this.message;
    return out;
  }
}

/** Throws a refusal; routes call it as `fail(400, 'text', 'some.code', {n: 1})`. */
function fail(status, error, code, params) {
  throw new HttpError(status, error, code, params);
}

const isAddress = (v) => typeof v === 'string' && ADDRESS.test(v);

// Type checks for `body` and `query` shapes. A shape maps each accepted key to a type name, with
// "?" for an optional key; keys outside the shape are refused.
const TYPES = {
  any: () => true,
  text: (v) => typeof v === 'string',
  address: isAddress,
  hex: (v) => typeof v === 'string' && HEX.test(v) && v.length > 2,
  int: (v) => Number.isInteger(v),
  number: (v) => typeof v === 'number' && Number.isFinite(v),
  bool: (v) => typeof v === 'boolean',
  map: (v) => v !== null && typeof v === 'object' && !Array.isArray(v),
  list: (v) => Array.isArray(v),
};

function checkShape(where, value, shape) {
  if (!TYPES.map(value)) fail(400, `${where} must be a JSON object`);
  for (const key of Object.keys(value)) {
    if (!(key in shape)) fail(400, `unexpected field "${key}" in ${where}`);
  }
  for (const [key, spec] of Object.entries(shape)) {
    const optional = spec.endsWith('?');
    const type = optional ? spec.slice(0, -1) : spec;
    const test = TYPES[type];
    if (!test) throw new Error(`unknown type "${type}" in a route's shape`);
    if (!(key in value) || value[key] === undefined) {
      if (!optional) fail(400, `missing field "${key}" in ${where}`);
      continue;
    }
    if (!test(value[key])) fail(400, `field "${key}" in ${where} must be ${type}`);
  }
  return value;
}

/** The request body bytes, read once by the /api middleware. */
function rawBody(c) {
  return c.get('raw') ?? new Uint8Array(0);
}

/**
 * The JSON body checked against a shape, e.g. `body(c, { address: 'address', ref: 'address?' })`.
 * The app sends every POST as JSON with the JSON content type, `{}` when it has nothing to say.
 */
function body(c, shape) {
  const type = c.req.header('content-type') || '';
  if (!/^application\/json\s*(;|$)/i.test(type)) {
    fail(415, `expected content-type application/json, got "${type || 'none'}"`);
  }
  const bytes = rawBody(c);
  if (bytes.length === 0) fail(400, 'empty body; a JSON object was expected');
  let value;
  try {
    value = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
  } catch {
    fail(400, 'the body is not valid JSON');
  }
  return checkShape('the body', value, shape);
}

/**
 * The query checked against a shape of text keys; "int" keys are parsed. `query(c, {})` refuses
 * any query at all.
 */
function query(c, shape) {
  const url = new URL(c.req.url);
  const out = {};
  for (const key of new Set(url.searchParams.keys())) {
    if (!(key in shape)) fail(400, `unexpected query parameter "${key}"`);
    const all = url.searchParams.getAll(key);
    if (all.length > 1) fail(400, `query parameter "${key}" given more than once`);
    out[key] = all[0];
  }
  for (const [key, spec] of Object.entries(shape)) {
    const optional = spec.endsWith('?');
    const type = optional ? spec.slice(0, -1) : spec;
    if (!(key in out)) {
      if (!optional) fail(400, `missing query parameter "${key}"`);
      continue;
    }
    if (type === 'int') {
      if (!/^-?\d+$/.test(out[key])) fail(400, `query parameter "${key}" must be an integer`);
      out[key] = Number(out[key]);
    } else if (type === 'address' && !isAddress(out[key])) {
      fail(400, `query parameter "${key}" must be an address`);
    } else if (type !== 'text' && type !== 'address') {
      throw new Error(`unknown query type "${type}" in a route's shape`);
    }
  }
  return out;
}

/** The bearer token of the request: null when none was sent; a malformed header is refused. */
function bearerOf(c) {
  const header = c.req.header('authorization');
  if (header === undefined) return null;
  const m = /^Bearer ([^\s]+)$/.exec(header);
  if (!m) fail(401, 'malformed authorization header; expected "Bearer <token>"', 'auth.malformed');
  return m[1];
}

/** Makes the signed-in check of a state: `auth(c)` gives {token, address, member} or refuses 401. */
function makeAuth(state) {
  function optional(c) {
    const token = bearerOf(c);
    if (token === null) return null;
    const session = state.sessions.get(token);
    if (!session) return { token, invalid: true };
    return { token, address: session.address, member: state.members.get(session.address) };
  }
  function required(c) {
    const who = optional(c);
    if (who === null) fail(401, 'sign-in required', 'auth.required');
    if (who.invalid || !who.member)
      fail(401, 'the session has ended; sign in again', 'auth.expired');
    return who;
  }
  return { auth: required, optionalAuth: (c) => optionalValid(optional(c)) };
}

// An unknown token on a public route counts as signed out rather than a refusal.
const optionalValid = (who) => (who && !who.invalid && who.member ? who : null);

/**
 * One page of a newest-first list. `before` is the cursor the app got as "next"; the reply gives
 * the items after it and the cursor of the last one, or no "next" when the list is done.
 */
function page(list, { before, limit = 20, cursor = (item) => String(item.id) } = {}) {
  let start = 0;
  if (before !== undefined && before !== null && before !== '') {
    const at = list.findIndex((item) => cursor(item) === String(before));
    if (at < 0) fail(400, `unknown cursor "${before}"`);
    start = at + 1;
  }
  const items = list.slice(start, start + limit);
  const more = start + limit < list.length;
  return more ? { items, next: cursor(items[items.length - 1]) } : { items };
}

/** Parts of a multipart body in their order: text fields {name, value}, files {name, filename, type, size}. */
async function form(c) {
  const type = c.req.header('content-type') || '';
  if (!/^multipart\/form-data\s*;/i.test(type)) fail(415, 'expected a multipart/form-data body');
  let data;
  try {
    data = await new Response(rawBody(c), { headers: { 'content-type': type } }).formData();
  } catch {
    fail(400, 'the multipart body could not be read');
  }
  const parts = [];
  for (const [name, value] of data.entries()) {
    if (typeof value === 'string') parts.push({ name, value });
    else
      parts.push({ name, filename: value.name, type: value.type, size: value.size, file: value });
  }
  return parts;
}

module.exports = {
  HttpError,
  fail,
  isAddress,
  ZERO_ADDRESS,
  body,
  query,
  rawBody,
  bearerOf,
  makeAuth,
  page,
  form,
  checkShape,
};
