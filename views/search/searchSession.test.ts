import { describe, expect, test, vi } from 'vitest';

import type { SongSearchResponse } from '../../catalogue';
import type { SearchTab } from './paging';
import type { TabResults } from './searchResults';
import { SearchSession } from './searchSession';

const answer = (name: string): SongSearchResponse => ({
  data: { total: 1, results: [{ id: name, name } as SongSearchResponse['data']['results'][0]] },
});

/** A session whose first-page requests the test settles one by one. */
function heldSession() {
  const calls: {
    tab: SearchTab;
    text: string;
    signal: AbortSignal;
    resolve: (found: TabResults) => void;
    reject: (error: Error) => void;
  }[] = [];
  const failures: unknown[] = [];
  const session = new SearchSession(
    (tab, text, signal) =>
      new Promise<TabResults>((resolve, reject) =>
        calls.push({ tab, text, signal, resolve, reject }),
      ),
    (error) => failures.push(error),
  );
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return { session, calls, failures, settle };
}

describe('SearchSession', () => {
  test('the empty text sends nothing and shows nothing', () => {
    const { session, calls } = heldSession();
    session.search('', 0);
    session.search('', 1);
    expect(calls).toHaveLength(0);
    expect(session.getSnapshot()).toEqual({ loading: false, results: undefined });
  });

  test('an answer is shown with the text and tab that asked for it', async () => {
    const { session, calls, settle } = heldSession();
    session.search(' ', 0);
    expect(session.getSnapshot().loading).toBe(true);
    expect(calls.map((c) => [c.tab, c.text])).toEqual([[0, ' ']]);
    calls[0]!.resolve({ tab: 0, response: answer('a') });
    await settle();
    expect(session.getSnapshot()).toMatchObject({
      loading: false,
      results: { tab: 0, text: ' ', response: answer('a') },
    });
  });

  test.each([
    ['a newer text', 'rain', 0, 'rainbow', 0],
    ['another tab', 'rain', 0, 'rain', 1],
  ])(
    'an answer that arrives after %s asked is aborted and never shown',
    async (_label, oldText, oldTab, newText, newTab) => {
      const { session, calls, failures, settle } = heldSession();
      session.search(oldText, oldTab as SearchTab);
      session.search(newText, newTab as SearchTab);
      expect(calls[0]!.signal.aborted).toBe(true);
      calls[1]!.resolve({ tab: newTab, response: answer('new') } as TabResults);
      await settle();
      calls[0]!.resolve({ tab: oldTab, response: answer('old') } as TabResults);
      await settle();
      expect(session.getSnapshot().results).toMatchObject({
        text: newText,
        tab: newTab,
        response: answer('new'),
      });
      expect(failures).toHaveLength(0);
    },
  );

  test('a late answer of an older text does not end the newer search’s loading', async () => {
    const { session, calls, settle } = heldSession();
    session.search('ra', 0);
    session.search('rain', 0);
    calls[0]!.resolve({ tab: 0, response: answer('old') });
    await settle();
    expect(session.getSnapshot()).toEqual({ loading: true, results: undefined });
  });

  test('emptying the text drops the running search and clears the results', async () => {
    const { session, calls, settle } = heldSession();
    session.search('rain', 0);
    calls[0]!.resolve({ tab: 0, response: answer('a') });
    await settle();
    session.search('rainb', 0);
    session.search('', 0);
    calls[1]!.resolve({ tab: 0, response: answer('b') });
    await settle();
    expect(session.getSnapshot()).toEqual({ loading: false, results: undefined });
  });

  test('a failed search is reported and the previous results stay', async () => {
    const { session, calls, failures, settle } = heldSession();
    session.search('rain', 0);
    calls[0]!.resolve({ tab: 0, response: answer('a') });
    await settle();
    const shown = session.getSnapshot().results;
    session.search('rainy', 0);
    const error = new Error('offline');
    calls[1]!.reject(error);
    await settle();
    expect(failures).toEqual([error]);
    expect(session.getSnapshot()).toEqual({ loading: false, results: shown });
  });

  test('cancel aborts the running search and drops its answer', async () => {
    const { session, calls, settle } = heldSession();
    const changes = vi.fn();
    session.subscribe(changes);
    session.search('rain', 0);
    changes.mockClear();
    session.cancel();
    expect(calls[0]!.signal.aborted).toBe(true);
    calls[0]!.resolve({ tab: 0, response: answer('a') });
    await settle();
    expect(changes).not.toHaveBeenCalled();
  });
});
