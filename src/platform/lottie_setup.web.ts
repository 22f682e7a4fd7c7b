// The web player loads its renderer from a CDN unless told otherwise; serve our own copy.
import { setWasmUrl } from '@lottiefiles/dotlottie-react';

let done = false;

export function setUpLottie(): void {
  if (done) return;
  done = true;
  setWasmUrl(`${window.location.origin}/lottie/dotlottie-player.wasm`);
}
