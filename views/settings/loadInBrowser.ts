import { checkLink, openLink } from '../../platform/links';
import { log } from '../../platform/log';

/**
 * The about page's press step: opens the link outside the app. A link that cannot be opened
 * (refused for its scheme, malformed, or failed in the system) is only logged; the user is
 * told nothing and the page stays as it was.
 */
export async function loadInBrowser(url: string): Promise<void> {
  try {
    await openLink(url);
  } catch (error) {
    log.error("Couldn't load page", error);
  }
}

/**
 * What makes an about-page card a real link on the web: the checked address as its `href`,
 * opened in a new tab with no way back to this page, so the browser's own means (open in a new
 * tab, copy the address, a middle click) work on it. A link the app would refuse to open gets
 * none, and its press only logs, as above. Other platforms ignore these props.
 */
export function anchorProps(url: string): object {
  let href: string;
  try {
    href = checkLink(url);
  } catch {
    return {};
  }
  return { href, hrefAttrs: { target: '_blank', rel: 'noopener noreferrer' } };
}

/**
 * The press of a card that is also a link: the page opens the address itself (one new tab,
 * through the app's link check), so the anchor's own opening of it is called off.
 */
export function pressLink(url: string, event: { preventDefault?: () => void } | undefined): void {
  event?.preventDefault?.();
  void loadInBrowser(url);
}
