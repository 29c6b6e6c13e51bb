/** Only a web page draws a face of its own before the app starts (see staticSplash.web.ts). */
export function hasStaticSplash(): boolean {
  return false;
}

export function releaseStaticSplash(): void {}

/** How long the user has seen the splash: on Android, nothing before its first drawing. */
export function splashShownFor(): number | undefined {
  return undefined;
}
