import { openLink } from '../../platform/links';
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
