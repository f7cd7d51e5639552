/**
 * True for a path inside this app. "//host" and "/\host" are read by browsers as other
 * origins, so they are refused like full URLs.
 */
export function isAppPath(path: string): boolean {
  return (
    typeof path === 'string' &&
    path.startsWith('/') &&
    path[1] !== '/' &&
    path[1] !== '\\' &&
    !/[\u0000-\u001f\u007f]/.test(path)
  );
}
