// Signs a video-reward voucher the way the local ViewRewards fixture checks it: personal_sign of
// keccak256(account, earnedTotal, deadline) packed, by the rewards contract's signer key.
const { encodePacked, keccak256 } = require('viem');
const { privateKeyToAccount } = require('viem/accounts');

async function signVoucher({ key, account, earnedTotal, deadline }) {
  const signer = privateKeyToAccount(key);
  const digest = keccak256(
    encodePacked(
      ['address', 'uint256', 'uint256'],
      [account, BigInt(earnedTotal), BigInt(deadline)],
    ),
  );
  const signature = await signer.signMessage({ message: { raw: digest } });
  return {
    account: account.toLowerCase(),
    earnedTotal: String(earnedTotal),
    deadline: String(deadline),
    signature,
  };
}

module.exports = { signVoucher };
