// The web build and jest have a complete URL, Intl and crypto already.
export {};
