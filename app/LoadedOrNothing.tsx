import { Component, type ReactNode, Suspense } from 'react';

import { log } from '../platform/log';

interface Props {
  /** Names the part in the log line when its code fails to load or it fails to draw. */
  name: string;
  children: ReactNode;
}

/**
 * Draws a lazily loaded part of the app that the screens can do without (the song menu): nothing
 * until its code has arrived, and nothing (with one log line) if loading or drawing it fails,
 * instead of taking the whole app down with it.
 */
export class LoadedOrNothing extends Component<Props, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    log.error(`app: ${this.props.name} failed to load`, error);
  }

  render(): ReactNode {
    if (this.state.failed) return null;
    return <Suspense fallback={null}>{this.props.children}</Suspense>;
  }
}
