/**
 * Web-only: a setting that only browser tests write (they preset it in localStorage before the
 * app starts), so that long waits such as the sleep timer's minutes can be shortened in a test
 * without a second build. Null when unset or where there is no localStorage; the app reads it
 * and falls back to its real values whenever it is absent or malformed.
 */
export function testSetting(key: string): string | null {
  try {
    return (globalThis as { localStorage?: Storage }).localStorage?.getItem(key) ?? null;
  } catch {
    return null;
  }
}
