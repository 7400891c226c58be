// Paths that arrive from outside the app's own code (notification payloads, widget clicks, the
// service's links) are opened only when they stay inside the app.

const UNSAFE = /[\\\u0000-\u001f\u007f]/;

/**
 * True for an in-app path: one leading "/", not "//" (which a router may read as another host),
 * and no backslash or control character.
 */
export function isInAppPath(value: unknown): value is string {
  return typeof value === 'string' && value.startsWith('/') && !value.startsWith('//') && !UNSAFE.test(value);
}
