/*
 * Tests the volume control over a mocked audio service and store, following a value from the
 * caller through bounding to the service, the store and the listeners. Each test builds its own
 * control, so no volume or listener carries over. Restoring and changing both reach the service,
 * but a change alone is written back.
 */
import { describe, expect, test, vi } from 'vitest';

import { setLogSink } from '../platform/log';
import { createVolumeControl } from './volume';

function control(stored = 1, refuse = false) {
  const service = {
    setVolume: vi.fn((volume: number) =>
      refuse ? Promise.reject(new Error(`refused ${volume}`)) : Promise.resolve(),
    ),
  };
  const write = vi.fn(() => Promise.resolve());
  const volume = createVolumeControl({ service, read: () => Promise.resolve(stored), write });
  return { volume, service, write };
}

describe('createVolumeControl', () => {
  test('starts at full volume, then restores the stored one into the service', async () => {
    const { volume, service, write } = control(0.4);
    expect(volume.current()).toBe(1);
    await volume.RestoreVolume();
    expect(volume.current()).toBe(0.4);
    expect(service.setVolume).toHaveBeenCalledWith(0.4);
    expect(write).not.toHaveBeenCalled();
  });

  test.each([
    { asked: 0.25, set: 0.25 },
    { asked: 1.7, set: 1 },
    { asked: -3, set: 0 },
  ])('a change to $asked sets and stores $set, and tells the listeners', async ({ asked, set }) => {
    const { volume, service, write } = control(0.5);
    // Moves the volume off its initial 1. Without this, 1.7 would be bounded to 1, equal the
    // current volume and return early with nothing set or stored.
    await volume.RestoreVolume();
    const heard = vi.fn();
    // Subscribed after the restore, which also announces and would make the count 2.
    volume.subscribe(heard);
    await volume.SetVolume(asked);
    expect(volume.current()).toBe(set);
    expect(service.setVolume).toHaveBeenLastCalledWith(set);
    expect(write).toHaveBeenCalledWith(set);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  test('a value that is not a number changes nothing', async () => {
    const { volume, service, write } = control(0.5);
    await volume.RestoreVolume();
    await volume.SetVolume(Number.NaN);
    expect(volume.current()).toBe(0.5);
    // The one call comes from the restore; NaN falls back to 0.5, so the change ends early.
    expect(service.setVolume).toHaveBeenCalledTimes(1);
    expect(write).not.toHaveBeenCalled();
  });

  test('a refusal of the service is logged, and the choice is still kept', async () => {
    const lines: string[] = [];
    const restore = setLogSink((_level, message) => lines.push(message));
    const { volume, write } = control(1, true);
    // The service's rejection is caught before the two writes are awaited together, so the promise
    // still resolves.
    await expect(volume.SetVolume(0.3)).resolves.toBeUndefined();
    restore();
    expect(write).toHaveBeenCalledWith(0.3);
    expect(lines).toEqual(['playback: setting the volume failed']);
  });
});
