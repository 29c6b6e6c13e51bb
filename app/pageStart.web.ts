/**
 * Web-only: the page's start script, bundled on its own by the build (scripts/page-start.mjs)
 * and loaded async from the head of index.html, which loads none of the app's scripts itself.
 *
 * On a later visit it runs the app's scripts at once. On a first visit (no languages stored)
 * the app has nothing to show but the splash and the welcome slide, both drawn by the page: it
 * shows the welcome slide once the splash has stood for its 720 ms since the page first
 * painted, and runs the app's scripts only once the slide's picture is on screen, so that
 * neither the splash nor the picture waits for them. The app's slide then takes over beneath
 * (app/staticWelcome.web.ts); a press on Next before that is kept for it.
 */
import { InitialWaitMs } from './initialRoute';
import { pageDrawsWelcome, WelcomeAttributes, WelcomeId } from './pageWelcome';

declare const __QUAVIRA_APP_SCRIPTS__: readonly string[];

/** The app starts by then even if the picture never reports its paint (a page in the background). */
const LongestPictureWaitMs = 1500;

function runAppScripts(): void {
  for (const source of __QUAVIRA_APP_SCRIPTS__) {
    const script = document.createElement('script');
    script.src = source;
    // In order, as the deferred tags they stand for.
    script.async = false;
    document.body.appendChild(script);
  }
}

/** Milliseconds (page clock) of the page's first paint, or now when it is not known yet. */
function firstPaintAt(): number {
  const paint = performance.getEntriesByName?.('first-paint')[0];
  return paint ? paint.startTime : performance.now();
}

/** Calls `run` once the picture has been painted (or has failed, or after the longest wait). */
function whenPainted(picture: HTMLImageElement, run: () => void): void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    observer?.disconnect();
    clearTimeout(timer);
    run();
  };
  const timer = setTimeout(once, LongestPictureWaitMs);
  const Observer = globalThis.PerformanceObserver;
  const observer = Observer?.supportedEntryTypes?.includes('largest-contentful-paint')
    ? new Observer((list) => {
        const painted = list
          .getEntries()
          .some((entry) => (entry as PerformanceEntry & { element?: Element }).element === picture);
        // The paint entry comes once the frame is on screen; the app's start follows it.
        if (painted) setTimeout(once, 0);
      })
    : undefined;
  observer?.observe({ type: 'largest-contentful-paint', buffered: true });
  picture.addEventListener('error', once);
  // Without paint timing, a frame after the picture is there.
  if (!observer) {
    const afterFrame = () => requestAnimationFrame(() => setTimeout(once, 0));
    if (picture.complete) afterFrame();
    else picture.addEventListener('load', afterFrame);
  }
}

function showWelcome(welcome: HTMLElement): void {
  // The app's slide may have come first (it then removes the page's one).
  if (!welcome.isConnected) return;
  welcome.hidden = false;
  // Over the splash's face, which the app's splash takes over and lets go as on any visit.
  welcome.setAttribute(WelcomeAttributes.shown, '');
  const picture = welcome.querySelector('img');
  if (picture) whenPainted(picture, runAppScripts);
  else runAppScripts();
}

function start(): void {
  let drawsWelcome: boolean;
  try {
    drawsWelcome = pageDrawsWelcome(
      localStorage.getItem('Language'),
      localStorage.getItem('FontSize'),
    );
  } catch {
    // Unreadable: the app goes to the main tabs.
    drawsWelcome = false;
  }
  const welcome = document.getElementById(WelcomeId);
  if (!drawsWelcome || !welcome) {
    welcome?.remove();
    runAppScripts();
    return;
  }
  welcome.querySelector('#static-welcome-next')?.addEventListener('click', () => {
    welcome.setAttribute(WelcomeAttributes.nextPressed, '');
  });
  const due = Math.max(0, firstPaintAt() + InitialWaitMs - performance.now());
  setTimeout(() => showWelcome(welcome), due);
}

if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', start);
else start();
