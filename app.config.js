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

// Push messages need the project's google-services.json, kept out of the repository; a build
// without it runs on the notifier's 20 s poll alone.
function pushSettings(file) {
  if (!file) return { android: {}, plugins: [] };
  return {
    android: { googleServicesFile: file },
    plugins: ['@react-native-firebase/app', '@react-native-firebase/messaging'],
  };
}

module.exports = ({ config }) => {
  const host = linkHost(process.env.EXPO_PUBLIC_HUB_ORIGIN);
  const push = pushSettings(process.env.KORVEX_GOOGLE_SERVICES_FILE);
  const android = { ...(config.android ?? {}), ...push.android };
  const filters = (android.intentFilters ?? []).filter((f) => !f.autoVerify);
  return {
    ...config,
    plugins: [...(config.plugins ?? []), ...push.plugins],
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
module.exports.pushSettings = pushSettings;
