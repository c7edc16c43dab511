/** Native Lottie needs no engine file. */
export function pointLottieAtLocalEngine(): void {}
