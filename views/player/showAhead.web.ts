import type { View } from 'react-native';

/**
 * Web: shows the kept content in `shown` and hides the content in `hidden` at once, by their
 * elements' display alone, and runs `commit` (React's move of the sheet) once the frame that
 * draws the change is out. The first frame after the touch then holds no rendering of React's,
 * no effects and no sheet animation: only a change of display the browser can draw at once.
 *
 * Both boxes wrap the elements of an `<Activity>`, which hides its elements with an important
 * `display: none` and shows them by clearing it; this does the same to the same elements, one
 * frame ahead of the commit, which then finds them as it would have left them.
 */
export function showAhead(shown: View | null, hidden: View | null, commit: () => void): void {
  // The casts: react-native types a `View` ref as its native instance; react-native-web's is the DOM element.
  const shownBox = shown as unknown as HTMLElement | null;
  const hiddenBox = hidden as unknown as HTMLElement | null;
  if (!shownBox?.children || !hiddenBox?.children) {
    commit();
    return;
  }
  for (const element of Array.from(hiddenBox.children)) {
    if (element instanceof HTMLElement) element.style.setProperty('display', 'none', 'important');
  }
  for (const element of Array.from(shownBox.children)) {
    if (element instanceof HTMLElement) element.style.removeProperty('display');
  }
  // A timer set in the frame's animation callbacks runs after that frame is drawn.
  requestAnimationFrame(() => setTimeout(commit, 0));
}
