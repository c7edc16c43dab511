// The analytics client runs in its JavaScript mode (MixPanelProvider), so its native SDKs are
// not linked into the phone builds.
module.exports = {
  dependencies: {
    'mixpanel-react-native': { platforms: { android: null, ios: null } },
  },
};
