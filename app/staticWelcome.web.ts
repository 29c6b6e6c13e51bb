/**
 * The welcome slide that the page draws on a first visit before the app runs (#static-welcome,
 * shown by app/pageStart.web.ts). The app's welcome slide draws the same slide beneath it,
 * standing, takes the presses from then on, and lets the page's one go once its entrance has
 * ended and its own picture is drawn, or at once when the app moves on or a keyboard's focus
 * comes onto it.
 */
import { WelcomeAttributes, WelcomeId } from './pageWelcome';

/** The slide goes by then even if its entrance never reports an end (a page in the background). */
const LongestEntranceMs = 2000;

/** Whether the page shows its own welcome slide. */
export function hasStaticWelcome(): boolean {
  return document.getElementById(WelcomeId)?.hasAttribute(WelcomeAttributes.shown) ?? false;
}

/**
 * The app's slide is drawn beneath the page's: presses go to it from now on. Gives whether the
 * page's Next was pressed before.
 */
export function takeOverStaticWelcome(): boolean {
  const welcome = document.getElementById(WelcomeId);
  if (!welcome) return false;
  welcome.setAttribute(WelcomeAttributes.taken, '');
  // A keyboard's focus on the app's slide would have its ring drawn beneath the page's slide,
  // which holds nothing that takes the focus: the page's slide goes at once.
  const onFocus = (event: FocusEvent) => {
    if (!welcome.isConnected) {
      document.removeEventListener('focusin', onFocus);
      return;
    }
    if (!(event.target instanceof Element) || !event.target.matches(':focus-visible')) return;
    document.removeEventListener('focusin', onFocus);
    welcome.remove();
  };
  document.addEventListener('focusin', onFocus);
  return welcome.hasAttribute(WelcomeAttributes.nextPressed);
}

/**
 * The app's slide has drawn its picture: the page's slide goes once its entrance has ended, a
 * frame after the picture is there, so no frame shows neither.
 */
export function releaseStaticWelcomeAfterEntrance(): void {
  const welcome = document.getElementById(WelcomeId);
  if (!welcome) return;
  const remove = () => requestAnimationFrame(() => welcome.remove());
  const timer = setTimeout(remove, LongestEntranceMs);
  const entrances = welcome.getAnimations?.({ subtree: true }) ?? [];
  void Promise.all(entrances.map((entrance) => entrance.finished)).then(
    () => {
      clearTimeout(timer);
      remove();
    },
    () => undefined,
  );
}

/** Removes the page's welcome slide at once (the app moves on, or does without it). */
export function releaseStaticWelcome(): void {
  document.getElementById(WelcomeId)?.remove();
}
