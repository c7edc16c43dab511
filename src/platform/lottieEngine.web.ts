import { setWasmUrl } from '@lottiefiles/dotlottie-react';
import { Asset } from 'expo-asset';

import { config } from '@/config';

// The web player otherwise downloads its engine from a public host: use the copy the app ships.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- an asset Metro ships (wasm is added in metro.config.js)
const shipped = require('@lottiefiles/dotlottie-web/dist/dotlottie-player.wasm');
let pointed = false;

/** Points the web Lottie player at the app's own wasm engine, once. */
export function pointLottieAtLocalEngine(): void {
  if (pointed) return;
  pointed = true;
  setWasmUrl(config.lottieWasmUrl || Asset.fromModule(shipped).uri);
}
