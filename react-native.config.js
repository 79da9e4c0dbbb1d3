// @ts-check
// The HMS Push library is linked into HMS builds only: other builds neither ship nor load it.
const hms = (process.env.EXPO_PUBLIC_PLATFORM ?? '').trim() === 'HMS';

module.exports = {
  dependencies: hms ? {} : { '@hmscore/react-native-hms-push': { platforms: { android: null } } },
};
