// Settings of the Android build that follow the environment. The service's own https links
// (shared posts, the referral link) open the app through verified app links for its host, which
// is the host of EXPO_PUBLIC_HUB_ORIGIN when that is an https origin.
const DEFAULT_HOST = 'korvex.app';

function linkHost(origin) {
  try {
    const u = new URL(origin);
    return u.protocol === 'https:' && u.hostname ? u.hostname : DEFAULT_HOST;
  } catch {
    return DEFAULT_HOST;
  }
}

module.exports = ({ config }) => {
  const host = linkHost(process.env.EXPO_PUBLIC_HUB_ORIGIN);
  const android = config.android ?? {};
  const filters = (android.intentFilters ?? []).filter((f) => !f.autoVerify);
  return {
    ...config,
    android: {
      ...android,
      intentFilters: [
        ...filters,
        {
          action: 'VIEW',
          autoVerify: true,
          category: ['BROWSABLE', 'DEFAULT'],
          data: [{ scheme: 'https', host }],
        },
      ],
    },
  };
};

module.exports.linkHost = linkHost;
