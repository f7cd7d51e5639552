// The local development chain: chain id 56 like BNB Smart Chain. Failed transactions are mined
// and reported by their receipt, as on a public node, instead of failing the send.
module.exports = {
  networks: {
    hardhat: {
      chainId: 56,
      throwOnTransactionFailures: false,
      throwOnCallFailures: true,
      loggingEnabled: false,
    },
  },
};
