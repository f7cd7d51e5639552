// Usernames: the availability check while the member types, and the change itself, at most once
// a day (a change of letter case only is always allowed; removal is allowed while no lock holds).
const { body, fail, query } = require('../lib');

const MIN = 3;
const MAX = 21;
const ALLOWED = /^[A-Za-z0-9_]+$/;
// The time between two changes of a username.
const LOCK_SECONDS = 24 * 3600;

const nowSec = () => Math.floor(Date.now() / 1000);

/** Why a name can't be taken by `member`, as {key, params, text}; null when it can. */
function problemOf(state, member, name) {
  if (name.length < MIN)
    return { key: 'username.short', params: { min: MIN }, text: `At least ${MIN} characters.` };
  if (name.length > MAX)
    return { key: 'username.long', params: { max: MAX }, text: `At most ${MAX} characters.` };
  if (!ALLOWED.test(name))
    return { key: 'username.chars', text: 'Only letters, digits and _ are allowed.' };
  const lower = name.toLowerCase();
  for (const m of state.members.values()) {
    if (m.address !== member.address && m.username.toLowerCase() === lower) {
      return { key: 'username.taken', params: { name }, text: `${name} is taken.` };
    }
  }
  return null;
}

/** A lock that has run out no longer counts. */
function lockOf(member) {
  const at = member.usernameChangeAt;
  return at !== null && at !== undefined && at > nowSec() ? at : null;
}

function routes(r, { state, auth }) {
  r.get('/username/:name', (c) => {
    query(c, {});
    const { member } = auth(c);
    // Hono hands the path segment over decoded; a name with a slash never reaches here.
    const name = c.req.param('name');
    const problem = problemOf(state, member, name);
    if (problem === null) return { available: true, username: name };
    const out = { available: false, username: name, problem: problem.text };
    out.problemKey = `server.${problem.key}`;
    if (problem.params) out.problemParams = problem.params;
    return out;
  });

  r.post('/me/username', (c) => {
    const { username } = body(c, { username: 'text' });
    const { member } = auth(c);
    const old = member.username;
    const caseOnly = old !== '' && username !== old && username.toLowerCase() === old.toLowerCase();
    if (username === old) return { username: old === '' ? null : old };
    const lock = lockOf(member);
    if (lock !== null && !caseOnly) {
      const hours = Math.max(1, Math.ceil((lock - nowSec()) / 3600));
      fail(409, 'You can change your username once a day.', 'username.locked', { count: hours });
    }
    if (username === '') {
      member.username = '';
      return { username: null };
    }
    const problem = problemOf(state, member, username);
    if (problem !== null) fail(400, problem.text, problem.key, problem.params);
    member.username = username;
    if (!caseOnly) member.usernameChangeAt = nowSec() + LOCK_SECONDS;
    return { username };
  });
}

module.exports = { name: 'username', routes, lockOf, MIN, MAX, LOCK_SECONDS };
