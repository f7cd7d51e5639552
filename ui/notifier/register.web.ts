// A browser has no push messages and no notification taps arriving with the app closed, so the
// entry module registers nothing there and the notifier's code stays out of the start-up bundle.
export function registerBackgroundHandlers(): void {}
