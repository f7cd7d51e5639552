/** Thrown when an address outside http(s) is given to the URL launcher. */
export class RefusedUrlError extends Error {
  constructor() {
    super('Only http and https links open outside the app');
    this.name = 'RefusedUrlError';
  }
}

/** An absolute http(s) address with a host and no spaces or control characters. */
export function isWebUrl(url: unknown): url is string {
  return (
    typeof url === 'string' &&
    /^https?:\/\/[^\s/?#\\]+(?:[/?#]\S*)?$/i.test(url) &&
    !/[\u0000-\u001f\u007f]/.test(url)
  );
}
