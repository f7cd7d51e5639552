// The signed-in member's own document, and the device codes that bring a second phone in.
const { body, query } = require('../lib');
const { personInfo } = require('../people');
const { issueDeviceCode } = require('./auth');
const { lockOf } = require('./username');

/** GET /me as the app reads it; a member without wallet or messages leaves those maps out. */
function meDoc(m) {
  const doc = {
    address: m.address,
    info: personInfo(m),
    banner: m.banner,
    username: { username: m.username, changeAt: lockOf(m) },
    email: m.email,
  };
  if (m.wallet) {
    doc.wallet = { ...m.wallet, refunds: m.wallet.refunds.map((r) => ({ ...r })) };
  }
  if (m.notifications) doc.notifications = { ...m.notifications };
  if (m.messages) doc.messages = { ...m.messages };
  return doc;
}

function routes(r, { state, auth }) {
  r.get('/me', (c) => {
    query(c, {});
    return meDoc(auth(c).member);
  });

  r.post('/me/device-code', (c) => {
    body(c, {});
    return issueDeviceCode(state, auth(c).address);
  });
}

module.exports = { name: 'me', routes, meDoc };
