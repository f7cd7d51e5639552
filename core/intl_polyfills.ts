// Node and browsers carry full Intl data; only the Android build needs the polyfills.
export {};
