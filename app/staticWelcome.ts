/** Only a web page draws a welcome slide of its own before the app starts (see staticWelcome.web.ts). */
export function hasStaticWelcome(): boolean {
  return false;
}

/** Takes over from the page's welcome slide; gives whether its Next was pressed meanwhile. */
export function takeOverStaticWelcome(): boolean {
  return false;
}

export function releaseStaticWelcomeAfterEntrance(): void {}

export function releaseStaticWelcome(): void {}
