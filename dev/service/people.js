// Members as the double keeps them, and how others see them (the person map of every reply).

/** A member record with every field the routes read; `patch` overrides the defaults. */
function newMember(address, patch = {}) {
  return {
    address: address.toLowerCase(),
    username: '',
    avatar: '',
    banner: null,
    email: null,
    verified: false,
    whale: false,
    isTeam: false,
    rank: null,
    // Epoch seconds before which the username can't change again; null when it can.
    usernameChangeAt: null,
    referrer: null,
    createdAt: Math.floor(Date.now() / 1000),
    // Whole-token amounts as numeric text, the way the app reads them. null leaves the map out.
    wallet: { balance: '0', bnb: '0', claimable: '0', votedThisCycle: '0', refunds: [] },
    notifications: { unread: 0 },
    messages: { unread: 0, requests: 0 },
    // Video rewards earned in total, in base units (18 decimals) as decimal text.
    videoEarned: '0',
    ...patch,
  };
}

/** The person map of a member: address, username, avatar and the marks that count when true. */
function personInfo(member) {
  const info = { address: member.address, username: member.username, avatar: member.avatar };
  if (member.isTeam) info.isTeam = true;
  if (member.verified) info.verified = true;
  if (member.whale) info.whale = true;
  if (member.rank !== null && member.rank !== undefined) info.rank = member.rank;
  return info;
}

module.exports = { newMember, personInfo };
