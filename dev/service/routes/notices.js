// What the app tells the service after its chain writes ("/whale/check" is the whale area's), and the video-reward voucher it asks for
// before the withdraw transaction.
const { body, fail } = require('../lib');
const { syncMember } = require('../chain_reads');

const VOUCHER_SECONDS = 600;

function routes(r, { state, auth, voucher, chain }) {
  r.post('/sync', async (c) => {
    body(c, {});
    const { member } = auth(c);
    // The member's balances as the chain holds them now, for the next GET /me.
    await syncMember(chain, member).catch((e) => console.error('service double: sync', e));
    return {};
  });

  r.post('/videos/voucher', async (c) => {
    body(c, {});
    const { member } = auth(c);
    if (!/^\d+$/.test(member.videoEarned) || BigInt(member.videoEarned) === 0n) {
      fail(409, 'There are no video rewards to withdraw yet.', 'videos.nothingEarned');
    }
    const deadline = Math.floor(Date.now() / 1000) + VOUCHER_SECONDS;
    // The "voucherFor" fault of the videos area names another wallet, as a broken service might.
    const account = state.watch?.voucherFor ?? member.address;
    const v = { account, earnedTotal: member.videoEarned, deadline };
    const contract = state.config?.hub?.viewRewards;
    // earnedTotal goes out as decimal text: base-unit amounts do not fit a JSON number.
    return { ...v, signature: await voucher.sign({ ...v, contract }) };
  });
}

module.exports = { name: 'notices', routes };
