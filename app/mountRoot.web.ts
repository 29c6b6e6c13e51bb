import { startTransition } from 'react';
import { AppRegistry } from 'react-native';

/**
 * Web-only: there is no native host to ask for the root view, so start it in the page's root
 * element. As a transition, React builds the first tree (the splash over the navigation) in
 * slices between the page's other tasks instead of in one long one.
 */
export function mountRoot(name: string): void {
  if (typeof document === 'undefined') return;
  startTransition(() =>
    AppRegistry.runApplication(name, { rootTag: document.getElementById('root') }),
  );
}
