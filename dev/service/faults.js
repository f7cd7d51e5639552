// Fault rules: make chosen /api requests fail the ways a real network and server fail, so the
// app's handling of each can be tested. Rules are tried in order; the first that matches applies.
const { HttpError, checkShape } = require('./lib');

const KINDS = ['drop', 'delay', 'status', 'html', 'empty', 'malformed'];
const RULE_SHAPE = {
  method: 'text?',
  path: 'text',
  kind: 'text',
  ms: 'number?',
  status: 'int?',
  body: 'any?',
  times: 'int?',
  afterBytes: 'int?',
  query: 'map?',
};

const bad = (text) => {
  throw new HttpError(400, `fault rule: ${text}`);
};

/** Checks a rule and gives the stored copy; throws an HttpError (400) for a rule it can't use. */
function checkRule(rule) {
  checkShape('the fault rule', rule, RULE_SHAPE);
  if (!KINDS.includes(rule.kind)) bad(`kind must be one of ${KINDS.join(', ')}`);
  if (!rule.path.startsWith('/')) bad('path must start with "/" (an api path such as "/me")');
  if (
    rule.path.includes('*') &&
    (!rule.path.endsWith('*') || rule.path.indexOf('*') !== rule.path.length - 1)
  ) {
    bad('"*" may only end a path prefix');
  }
  if (rule.kind === 'delay' && !(rule.ms >= 0)) bad('a delay needs ms');
  if (rule.ms !== undefined && rule.kind !== 'delay') bad('ms belongs to a delay');
  if (rule.kind === 'status' && rule.status === undefined) bad('a status rule needs status');
  if (rule.status !== undefined && (rule.status < 100 || rule.status > 599))
    bad('status out of range');
  if (rule.status !== undefined && rule.kind === 'drop') bad('a drop sends no status');
  if (rule.times !== undefined && rule.times < 1) bad('times must be at least 1');
  if (rule.afterBytes !== undefined && (rule.kind !== 'drop' || rule.afterBytes < 0)) {
    bad('afterBytes belongs to a drop and is not negative');
  }
  for (const [k, v] of Object.entries(rule.query ?? {})) {
    if (v !== null && typeof v !== 'string') bad(`query "${k}" must be text, "*" or null`);
  }
  const out = { ...rule, method: rule.method ? rule.method.toUpperCase() : undefined, hits: 0 };
  if (rule.times !== undefined) out.left = rule.times;
  return out;
}

class Faults {
  constructor() {
    this.rules = [];
    this.waits = new Set();
  }

  /** Replaces every rule with the given rule or list of rules. */
  set(rules) {
    const list = (Array.isArray(rules) ? rules : [rules]).map(checkRule);
    this.rules = list;
    return this.list();
  }

  /** Adds a rule (or a list) after the present ones. */
  add(rules) {
    const list = (Array.isArray(rules) ? rules : [rules]).map(checkRule);
    this.rules.push(...list);
    return this.list();
  }

  clear() {
    this.rules = [];
  }

  list() {
    return this.rules.map((r) => ({ ...r }));
  }

  /**
   * The rule for a request, counted as used; null when none applies. A rule's `query` names
   * parameters the request must carry with that value ("*": any value) or must not carry (null),
   * so a rule can fail only a list's further pages ({"before": "*"}) or only its first.
   */
  take(method, path, query = {}) {
    const rule = this.rules.find(
      (r) =>
        (!r.method || r.method === method) &&
        (r.path.endsWith('*') ? path.startsWith(r.path.slice(0, -1)) : path === r.path) &&
        queryFits(r.query, query),
    );
    if (!rule) return null;
    rule.hits += 1;
    if (rule.left !== undefined) {
      rule.left -= 1;
      if (rule.left === 0) this.rules = this.rules.filter((r) => r !== rule);
    }
    return rule;
  }

  /** Waits ms; `close` of the service ends every wait at once. */
  wait(ms) {
    return new Promise((resolve) => {
      const entry = { resolve };
      entry.timer = setTimeout(() => {
        this.waits.delete(entry);
        resolve();
      }, ms);
      this.waits.add(entry);
    });
  }

  cancelWaits() {
    for (const w of this.waits) {
      clearTimeout(w.timer);
      w.resolve();
    }
    this.waits.clear();
  }
}

function queryFits(want, query) {
  if (!want) return true;
  return Object.entries(want).every(([k, v]) => {
    const has = Object.prototype.hasOwnProperty.call(query, k);
    if (v === null) return !has;
    return has && (v === '*' || query[k] === v);
  });
}

// The reply of a rule that answers; a plain object body is sent as JSON, text as it stands.
function answer(status, body) {
  if (body === undefined) body = {};
  if (typeof body === 'string') {
    return new Response(body, { status, headers: { 'content-type': 'text/plain; charset=utf-8' } });
  }
  return new Response(JSON.stringify(body), {
    status,
    headers: { 'content-type': 'application/json; charset=utf-8' },
  });
}

const HTML_413 =
  '<html><head><title>413 Request Entity Too Large</title></head><body><center><h1>413 Request Entity Too Large</h1></center></body></html>';

/**
 * Applies a rule to a request. Resolves to a Response to send, or null when the request goes on
 * to its route (a delay without a status). A drop destroys the socket and resolves to a Response
 * that is never written.
 */
async function applyFault(faults, rule, c) {
  switch (rule.kind) {
    case 'drop': {
      if (rule.afterBytes && c.req.raw.body) {
        // Take part of the upload first, so the sender sees its body broken off mid-stream.
        const reader = c.req.raw.body.getReader();
        let got = 0;
        while (got < rule.afterBytes) {
          const { done, value } = await reader.read();
          if (done) break;
          got += value.length;
        }
      }
      c.env.incoming.socket.destroy();
      return new Response(null, { status: 204 });
    }
    case 'delay':
      await faults.wait(rule.ms);
      return rule.status !== undefined ? answer(rule.status, rule.body) : null;
    case 'status':
      return answer(rule.status, rule.body);
    case 'html':
      return new Response(typeof rule.body === 'string' ? rule.body : HTML_413, {
        status: rule.status ?? 413,
        headers: { 'content-type': 'text/html; charset=utf-8' },
      });
    case 'empty':
      return new Response(null, {
        status: rule.status ?? 200,
        headers: { 'content-type': 'application/json', 'content-length': '0' },
      });
    case 'malformed':
      return new Response(typeof rule.body === 'string' ? rule.body : '{"broken": [1, 2', {
        status: rule.status ?? 200,
        headers: { 'content-type': 'application/json; charset=utf-8' },
      });
    default:
      throw new Error(`unknown fault kind ${rule.kind}`);
  }
}

module.exports = { Faults, applyFault, checkRule, KINDS };
