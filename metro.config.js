// The Expo Metro defaults, plus the Lottie web player's wasm shipped as an asset.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The web Lottie player fetches its engine from a public host unless told where the app's own copy is.
config.resolver.assetExts.push('wasm');

module.exports = config;
