/*
 * Checks the native overlay handling against an in-memory imitation of Android's listener list, so
 * no device is needed. A test plays the navigation by pushing a function straight into
 * `back.listeners`, adds overlays through `addOverlay`, and presses Back through `back.press` or
 * `pressBack`. Those two routes read different lists: the first walks the fake's listeners, the
 * second the module's own overlays.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';

/** React Native's BackHandler as Android runs it: the newest listener first, until one takes the press. */
const back = vi.hoisted(() => {
  const listeners: (() => boolean)[] = [];
  return {
    listeners,
    /** One press of the hardware button; true when a listener took it. */
    press(): boolean {
      // `reverse` works in place and a listener may remove itself while it runs, as the menu
      // overlay below does, so the press walks a copy.
      for (const listener of [...listeners].reverse()) if (listener()) return true;
      return false;
    },
  };
});
vi.mock('react-native', () => ({
  BackHandler: {
    addEventListener: (_event: string, listener: () => boolean) => {
      back.listeners.push(listener);
      return {
        remove: () => back.listeners.splice(back.listeners.indexOf(listener), 1),
      };
    },
  },
}));

const { addOverlay, pressBack } = await import('./useBackHandler.native');

beforeEach(() => {
  // This empties the fake's list but not the module's own, so an overlay left behind by one test
  // would still answer `pressBack` in the next.
  back.listeners.length = 0;
});

describe('the hardware back button on Android', () => {
  test('an overlay added after the navigation takes the press; the navigation does not move', () => {
    const navigation = vi.fn(() => true);
    back.listeners.push(navigation);
    const closeMenu = vi.fn();
    const remove = addOverlay(closeMenu);
    expect(back.press()).toBe(true);
    expect(closeMenu).toHaveBeenCalledTimes(1);
    expect(navigation).not.toHaveBeenCalled();

    remove();
    back.press();
    expect(navigation).toHaveBeenCalledTimes(1);
    expect(closeMenu).toHaveBeenCalledTimes(1);
  });

  test('the newest overlay closes first, then the one beneath it', () => {
    const order: string[] = [];
    const removeSheet = addOverlay(() => order.push('sheet'));
    // The menu removes itself inside its own handler, which is what lets the second press reach
    // the sheet.
    const removeMenu = addOverlay(() => {
      order.push('menu');
      removeMenu();
    });
    back.press();
    back.press();
    expect(order).toEqual(['menu', 'sheet']);
    removeSheet();
    expect(back.listeners).toEqual([]);
  });

  test('pressBack acts as one press on the newest overlay, and is false with none shown', () => {
    expect(pressBack()).toBe(false);
    const lyrics = vi.fn();
    const remove = addOverlay(lyrics);
    expect(pressBack()).toBe(true);
    expect(lyrics).toHaveBeenCalledTimes(1);
    remove();
    expect(pressBack()).toBe(false);
  });
});
