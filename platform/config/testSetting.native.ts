/** Android: the settings only browser tests write do not exist on a phone; always null. */
export function testSetting(_key: string): string | null {
  return null;
}
