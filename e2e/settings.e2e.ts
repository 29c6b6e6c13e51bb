/*
 * Drives the settings page, its drop-downs and its two sub-pages in a browser, and checks each
 * change on screen and in storage. Tests enter through openSettings, which starts the app with the
 * name "Ada" and the languages "english,hindi"; later assertions compare against those two values.
 * A choice is followed from the control to its toast, then to the stored key, and in some tests on
 * to its effect: the file played, the folder saved into, the greeting or the modules requested.
 * Hooks that patch the page or record its traffic must be installed before openSettings, because
 * the app reads storage and loads the home page while it opens.
 */
import type { Locator, Page } from '@playwright/test';

import { FirstEnglishChart, KnownSongs } from '../server/fixtures';
import { openApp, readStored } from './app';
import { expect, test } from './fixtures';

const Screenshots = 'dist/screenshots';
const Rock = KnownSongs.rockAndRoll;

/**
 * `hasText` matches a substring and ignores case, so a toast is found even when its text holds
 * more than `text`.
 */
const toast = (page: Page, text: string) => page.getByTestId('toast').filter({ hasText: text });
const dropDown = (page: Page, label: string) => page.getByRole('combobox', { name: label });
/**
 * Tests use this locator's count as the open state: zero matches means that the list is closed.
 */
const listOf = (page: Page, label: string) => page.getByRole('listbox', { name: label });

/** Opens the home page with `stored` preset, then the settings page from the greeting's button. */
async function openSettings(page: Page, stored: Record<string, string> = {}) {
  // A key left out of `stored` is not preset here, which is how a test gets to see a drop-down's
  // default.
  await openApp(page, { languages: 'english,hindi', name: 'Ada', stored });
  await page.getByTestId('heading-settings').tap();
  await expect(page.getByTestId('settings-page')).toBeVisible();
}

/** Waits until every fade on the page has ended (no shown element is left part-transparent). */
async function settled(page: Page) {
  // One evaluation sees a single instant, so the check is polled until it holds. Only elements
  // with an inline `opacity` are looked at, and a page with none passes at once.
  await expect
    .poll(() =>
      page.evaluate(() =>
        Array.from(document.querySelectorAll<HTMLElement>('[style*="opacity"]')).every(
          // What is hidden (the closed full player, kept between openings) is not on the page.
          (el) => !el.checkVisibility() || getComputedStyle(el).opacity === '1',
        ),
      ),
    )
    .toBe(true);
}

/** The links of a song of the first English chart, straight from the demo catalogue. */
async function linksOf(page: Page, primaryUrl: string, id: string) {
  // The high limit asks for the whole chart in one answer, so that the search by id below does not
  // miss a song on a later page.
  const url = `${primaryUrl}/api/playlists?id=${encodeURIComponent(FirstEnglishChart.id)}&limit=100000`;
  const body = (await (await page.request.get(url)).json()) as {
    data: { songs: { id: string; downloadUrl: { quality: string; url: string }[] }[] };
  };
  const song = body.data.songs.find((entry) => entry.id === id);
  // Failing here names the missing song; otherwise the test would stop later on an undefined link.
  if (!song) throw new Error(`song ${id} is not in the first english chart`);
  return song.downloadUrl;
}

/** Records the address of every media element the app starts playing, in order. */
async function watchPlayedFiles(page: Page) {
  // An init script runs in each new document before the app's own scripts, so this must be called
  // before the page is opened. Each load also starts with a fresh, empty list.
  await page.addInitScript(() => {
    const played: string[] = [];
    Object.assign(window, { __played: played });
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      // `currentSrc` is empty until the browser has selected a resource, and `src` then gives the
      // address that was assigned.
      played.push(this.currentSrc || this.src);
      // The native promise is handed back, so callers still see playback start or fail as they
      // would without the patch.
      return play.call(this);
    };
  });
  // Returns a reader rather than the list itself: each call fetches the current entries from the
  // page, so it can be given to `expect.poll`.
  return () => page.evaluate(() => (window as unknown as { __played: string[] }).__played);
}

test.describe('settings page', () => {
  test('shows its rows in order, the heading and the restart note', async ({ page }) => {
    await openSettings(page);
    await expect(page.getByText('SETTINGS', { exact: true })).toBeVisible();
    // The prefix would also fit `settings-page`, but a locator searches only descendants, so the
    // container does not count itself. The `-note` suffix is excluded because the restart note is
    // not a row.
    const rows = page
      .getByTestId('settings-page')
      .locator('[data-testid^="settings-"]:not([data-testid$="-note"])');
    // `evaluateAll` does not wait for elements, so it relies on the page already being shown by
    // the checks above. It returns document order, which makes the array comparison a check of the
    // rows' order too.
    expect(
      await rows.evaluateAll((els) => els.map((el) => el.getAttribute('data-testid'))),
    ).toEqual([
      'settings-change-name',
      'settings-select-languages',
      'settings-font-size',
      'settings-playback-quality',
      'settings-download-path',
      'settings-normalise-volume',
    ]);
    await expect(page.getByRole('button', { name: 'Change Name' })).toContainText('→');
    await expect(page.getByRole('button', { name: 'Select Languages' })).toContainText('→');
    await expect(page.getByTestId('settings-note')).toHaveText(
      '*Note: If you change font size, change name or select languages please restart the app to see the effect',
    );
  });

  // Each entry holds the test's name, the storage preset, and the label and text expected for each
  // drop-down.
  const shownCases: [string, Record<string, string>, [string, string][]][] = [
    [
      'the defaults when nothing is stored',
      {},
      [
        ['Font size', 'Medium'],
        ['Playback quality', '320kbps'],
        ['Download Path', 'Music'],
      ],
    ],
    [
      'the stored values',
      { FontSize: 'Large', PlaybackQuality: '48kbps', DownloadPath: 'Downloads' },
      [
        ['Font size', 'Large'],
        ['Playback quality', '48kbps'],
        ['Download Path', 'Downloads'],
      ],
    ],
  ];
  for (const [name, stored, shown] of shownCases) {
    test(`each drop-down shows ${name}, named by its row's label`, async ({ page }) => {
      await openSettings(page, stored);
      for (const [label, value] of shown) {
        const box = dropDown(page, label);
        await expect(box).toHaveText(value);
        await expect(box).toHaveAttribute('aria-expanded', 'false');
      }
      // Reading changes nothing stored.
      for (const key of ['FontSize', 'PlaybackQuality', 'DownloadPath']) {
        // With nothing preset the expected value is null: showing "320kbps" as the default must
        // not write it to storage.
        expect(await readStored(page, key)).toBe(stored[key] ?? null);
      }
    });
  }

  test('a read that fails leaves its drop-down without a stored value; the others show theirs', async ({
    page,
  }) => {
    // Installed before the app opens, so the very first read of this key already throws. The other
    // keys go through to the real `getItem`, which keeps the failure to one drop-down.
    await page.addInitScript(() => {
      const getItem = Storage.prototype.getItem;
      Storage.prototype.getItem = function (this: Storage, key: string) {
        if (key === 'PlaybackQuality') throw new Error('storage read refused');
        return getItem.call(this, key);
      };
    });
    await openSettings(page, { FontSize: 'Small' });
    await expect(dropDown(page, 'Font size')).toHaveText('Small');
    await expect(dropDown(page, 'Download Path')).toHaveText('Music');
    const box = dropDown(page, 'Playback quality');
    await expect(box).toHaveText('Choose');
    await box.click();
    // "Choose" is only the box's text, not an option, so the open list has nothing selected.
    await expect(
      listOf(page, 'Playback quality').getByRole('option', { selected: true }),
    ).toHaveCount(0);
    // Only `getItem` is patched, so writing is unaffected and a choice can still be made and
    // confirmed after the failed read.
    await listOf(page, 'Playback quality').getByRole('option', { name: '48kbps' }).click();
    await expect(toast(page, 'Playback quality changed to 48kbps')).toBeVisible();
    await expect(box).toHaveText('48kbps');
  });

  /** How each input opens a drop-down and takes a choice. */
  const inputs: Record<
    'touch' | 'mouse' | 'keyboard',
    (page: Page, box: Locator, label: string, value: string) => Promise<void>
  > = {
    touch: async (page, box, label, value) => {
      await box.tap();
      await listOf(page, label).getByRole('option', { name: value, exact: true }).tap();
    },
    mouse: async (page, box, label, value) => {
      await box.click();
      await listOf(page, label).getByRole('option', { name: value, exact: true }).click();
    },
    keyboard: async (page, box, label, value) => {
      // Focus alone leaves the list closed; the Enter that follows opens it. The walk below counts
      // on the list being closed at this point.
      await box.focus();
      await page.keyboard.press('Enter');
      const list = listOf(page, label);
      const options = await list.getByRole('option').allTextContents();
      // Opened on the shown value; walk to the wanted one.
      const from = options.indexOf((await box.textContent()) ?? '');
      // The distance comes from positions in the list. For "Font size", going from "Medium" at 1
      // to "Small" at 0 gives one ArrowUp; for "Download Path", "Music" at 0 to "Downloads" at 1
      // gives one ArrowDown.
      const to = options.indexOf(value);
      const key = to > from ? 'ArrowDown' : 'ArrowUp';
      for (let i = 0; i < Math.abs(to - from); i += 1) await page.keyboard.press(key);
      // DOM focus stays on the box while the arrows move, and the active option is known only by
      // this id. Waiting for it before Enter makes sure that the last arrow press has taken
      // effect.
      await expect(box).toHaveAttribute(
        'aria-activedescendant',
        (await list.getByRole('option', { name: value, exact: true }).getAttribute('id'))!,
      );
      await page.keyboard.press('Enter');
    },
  };

  // Each entry is input, label, value to choose, storage key, toast text and the full list of
  // options. Each value differs from the default shown at the start, so choosing it is a real
  // change.
  const choices: [keyof typeof inputs, string, string, string, string, string[]][] = [
    [
      'touch',
      'Font size',
      'Large',
      'FontSize',
      'Font size changed to Large',
      ['Small', 'Medium', 'Large'],
    ],
    [
      'mouse',
      'Playback quality',
      '160kbps',
      'PlaybackQuality',
      'Playback quality changed to 160kbps',
      ['12kbps', '48kbps', '96kbps', '160kbps', '320kbps'],
    ],
    [
      'keyboard',
      'Download Path',
      'Downloads',
      'DownloadPath',
      'Download path changed to Downloads',
      ['Music', 'Downloads'],
    ],
    [
      'keyboard',
      'Font size',
      'Small',
      'FontSize',
      'Font size changed to Small',
      ['Small', 'Medium', 'Large'],
    ],
  ];
  for (const [input, label, value, key, message, listed] of choices) {
    test(`${input}: "${value}" for ${label} is stored under "${key}" and confirmed`, async ({
      page,
    }) => {
      await openSettings(page);
      const box = dropDown(page, label);
      // Waits for the box to have a value, because the text is read just once further down,
      // without a retry.
      await expect(box).not.toHaveText('');
      await box.click();
      await expect(box).toHaveAttribute('aria-expanded', 'true');
      // Given an array, `toHaveText` checks the number of options and their order as well as their
      // texts.
      await expect(listOf(page, label).getByRole('option')).toHaveText(listed);
      // The shown value is the selected option.
      const shown = (await box.textContent())!;
      await expect(listOf(page, label).getByRole('option', { selected: true })).toHaveText(shown);
      // Closes the list again, since each entry of `inputs` begins by opening it; on an open list
      // its first action would close it or take an option.
      await box.click();
      await expect(listOf(page, label)).toHaveCount(0);

      await inputs[input](page, box, label, value);
      await expect(toast(page, message)).toBeVisible();
      // This comparison does not retry, so it comes after the toast has been seen.
      expect(await readStored(page, key)).toBe(value);
      await expect(box).toHaveText(value);
      await expect(box).toHaveAttribute('aria-expanded', 'false');
      await expect(listOf(page, label)).toHaveCount(0);

      // The page shows the stored value the next time it is opened.
      await page.goBack();
      await expect(page.getByTestId('home-scroll')).toBeVisible();
      await page.getByTestId('heading-settings').tap();
      await expect(dropDown(page, label)).toHaveText(value);
    });
  }

  test('Escape, leaving the box and tapping elsewhere close the list without a choice', async ({
    page,
  }) => {
    await openSettings(page);
    const box = dropDown(page, 'Playback quality');
    await expect(box).toHaveText('320kbps');

    await box.focus();
    await page.keyboard.press('ArrowDown');
    await expect(listOf(page, 'Playback quality')).toBeVisible();
    // Moves the active option away from "320kbps", the last one, so that Escape has a pending move
    // to drop rather than an unchanged selection.
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press('Escape');
    await expect(listOf(page, 'Playback quality')).toHaveCount(0);

    await box.click();
    await page.keyboard.press('Tab');
    await expect(listOf(page, 'Playback quality')).toHaveCount(0);

    await box.tap();
    await page.getByTestId('settings-note').tap();
    await expect(listOf(page, 'Playback quality')).toHaveCount(0);

    // Checked once after all three ways of closing: a choice made by any of them would show up
    // here as a changed box, a stored value or a toast.
    await expect(box).toHaveText('320kbps');
    expect(await readStored(page, 'PlaybackQuality')).toBeNull();
    await expect(page.getByTestId('toast')).toHaveCount(0);
  });

  test('"96kbps" chosen, a song tapped on the home page plays its 96 kbit/s file', async ({
    page,
    primaryUrl,
  }) => {
    // Must come before `openSettings`, as init scripts apply only to documents loaded after they
    // are added.
    const played = await watchPlayedFiles(page);
    await openSettings(page);
    await dropDown(page, 'Playback quality').click();
    await listOf(page, 'Playback quality').getByRole('option', { name: '96kbps' }).click();
    await expect(toast(page, 'Playback quality changed to 96kbps')).toBeVisible();

    await page.goBack();
    const row = page.getByTestId('carousel-0').getByTestId(`song-row-${Rock.id}`);
    await row.getByRole('button', { name: 'Play Rock and Roll' }).tap();
    await expect(page.getByTestId('mini-title')).toHaveText('Rock and Roll');

    const links = await linksOf(page, primaryUrl, Rock.id);
    // Guards the fixed index: the links run from the lowest quality to the highest, with 96kbps
    // third.
    expect(links[2]?.quality).toBe('96kbps');
    await expect.poll(played).toContain(links[2]!.url);
    // The poll shows that the file was played at some point; the first entry shows that no other
    // quality was started before it.
    expect((await played())[0]).toBe(links[2]!.url);
  });

  test('"Downloads" chosen, the next download is saved into the Downloads folder', async ({
    page,
  }) => {
    // The listener is set up before anything happens, as an event that fires before the wait
    // starts would be missed. The promise is awaited at the end.
    const saved = page.waitForEvent('console', (m) => m.text().startsWith('The file saved to '));
    await openSettings(page);
    const box = dropDown(page, 'Download Path');
    await expect(box).toHaveText('Music');
    await box.focus();
    // The first ArrowDown opens the list on "Music", the second moves to "Downloads", and Enter
    // takes it.
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Enter');
    await expect(toast(page, 'Download path changed to Downloads')).toBeVisible();

    await page.goBack();
    await page.getByTestId('carousel-0').getByTestId(`song-menu-${Rock.id}`).tap();
    const download = page.waitForEvent('download');
    await page.getByTestId('menu-download').click();
    // The suggested name carries no folder, so the chosen folder is checked through the console
    // line below.
    expect((await download).suggestedFilename()).toBe('Rock and Roll.m4a');
    expect((await saved).text()).toBe('The file saved to Downloads/Quavira/Rock and Roll.m4a');
  });

  test('screenshot: a drop-down open over the rows below', async ({ page }) => {
    await page.setViewportSize({ width: 412, height: 915 });
    // Starting from "160kbps", one ArrowDown makes the last option active, the one that reaches
    // lowest over the rows beneath.
    await openSettings(page, { PlaybackQuality: '160kbps' });
    const box = dropDown(page, 'Playback quality');
    await expect(box).toHaveText('160kbps');
    await box.focus();
    await page.keyboard.press('Enter');
    await page.keyboard.press('ArrowDown');
    await expect(listOf(page, 'Playback quality')).toBeVisible();
    // The open list stands above the next row: the point under its last option is the list's.
    const last = listOf(page, 'Playback quality').getByRole('option', { name: '320kbps' });
    // `boundingBox` and `elementFromPoint` both work in viewport coordinates, so the option's
    // centre can be passed on unchanged. If a row covered the list there, `closest` would find no
    // option and `hit` would not be "320kbps".
    const area = (await last.boundingBox())!;
    const hit = await page.evaluate(
      ([x, y]) => document.elementFromPoint(x!, y!)?.closest('[role="option"]')?.textContent,
      [area.x + area.width / 2, area.y + area.height / 2],
    );
    expect(hit).toBe('320kbps');
    await settled(page);
    await page.screenshot({ path: `${Screenshots}/settings-drop-down-open.png` });
  });
});

test.describe('change name', () => {
  async function openChangeName(page: Page) {
    await openSettings(page);
    await page.getByRole('button', { name: 'Change Name' }).tap();
    await expect(page.getByTestId('change-name')).toBeVisible();
    await expect(page.getByText('What should I call you?')).toBeVisible();
  }

  test('an empty field is refused; a name is stored trimmed and greets after a reload', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 412, height: 915 });
    await openChangeName(page);
    await expect(page.getByTestId('change-name-input')).toHaveAttribute(
      'placeholder',
      'Enter your name',
    );
    // The stored name is not shown in the field.
    await expect(page.getByTestId('change-name-input')).toHaveValue('');
    // The settings row that led here has the same accessible name as this button. Locators are
    // strict, so the click works only while just one of the two is exposed.
    await page.getByRole('button', { name: 'Change Name' }).click();
    await expect(page.getByTestId('alert-message')).toHaveText('Please Enter name!');
    await page.getByTestId('alert-ok').click();
    await expect(page.getByTestId('change-name')).toBeVisible();
    expect(await readStored(page, 'Name')).toBe('Ada');

    await page.getByTestId('change-name-input').fill('  Zoe Lin  ');
    await settled(page);
    await page.screenshot({ path: `${Screenshots}/settings-change-name.png` });
    await page.getByRole('button', { name: 'Change Name' }).click();
    await expect(page.getByTestId('settings-page')).toBeVisible();
    await expect(toast(page, 'Please restart the app')).toBeVisible();
    expect(await readStored(page, 'Name')).toBe('Zoe Lin');

    await page.reload();
    // The greeting shows the first word of the stored name.
    await expect(page.getByTestId('greeting-name')).toHaveText('Hey, Zoe');
  });

  // The refusal looks at the text as typed, and trimming comes after it: three blanks are not
  // empty, so they pass and are stored as "". That differs from a missing key, which reads as
  // null.
  test('a field of three blanks is accepted and stores the empty name', async ({ page }) => {
    await openChangeName(page);
    await page.getByTestId('change-name-input').fill('   ');
    await page.getByRole('button', { name: 'Change Name' }).click();
    await expect(page.getByTestId('settings-page')).toBeVisible();
    await expect(toast(page, 'Please restart the app')).toBeVisible();
    expect(await readStored(page, 'Name')).toBe('');
  });

  test("the system's back returns to the settings, storing nothing and with no toast", async ({
    page,
  }) => {
    await openChangeName(page);
    await page.getByTestId('change-name-input').fill('Someone Else');
    await page.goBack();
    await expect(page.getByTestId('settings-page')).toBeVisible();
    expect(await readStored(page, 'Name')).toBe('Ada');
    await expect(page.getByTestId('toast')).toHaveCount(0);
  });
});

test.describe('select languages', () => {
  async function openSelectLanguages(page: Page) {
    await openSettings(page);
    await page.getByRole('button', { name: 'Select Languages' }).tap();
    await expect(page.getByTestId('select-languages')).toBeVisible();
  }

  /** Ticks boxes by label; `-Label` unticks, `Label#2` means the second box with that label. */
  async function press(page: Page, boxes: string[]) {
    for (const box of boxes) {
      // "-English" becomes label "English" with no number, so the first box is used; "Kannada#2"
      // becomes "Kannada" and "2", which is index 1. The minus sign does not alter the click: a
      // click toggles, so the box must have been ticked earlier in the list.
      const [label, nth] = box.replace(/^-/, '').split('#');
      await page
        .getByTestId(`checkbox-${label!.toLowerCase()}`)
        .nth(nth ? Number(nth) - 1 : 0)
        .click();
    }
  }

  test('every box starts unticked; fewer than two are refused and the ticks stay', async ({
    page,
  }) => {
    await openSelectLanguages(page);
    await expect(page.getByText('select atleast 2 language')).toBeVisible();
    await expect(page.getByText("What's Your Music Taste?")).toHaveCount(0);
    await expect(
      page.getByTestId('select-languages').locator('input[type="checkbox"]'),
    ).toHaveCount(16);
    await expect(page.getByTestId('select-languages').locator('input:checked')).toHaveCount(0);

    await page.getByRole('button', { name: 'Confirm' }).click();
    await expect(page.getByTestId('alert-message')).toHaveText('Please select atleast 2 language');
    await page.getByTestId('alert-ok').click();

    // One tick is the largest number still refused, so this covers the edge of the rule after the
    // empty case above.
    await press(page, ['Tamil']);
    await page.getByRole('button', { name: 'Confirm' }).click();
    await expect(page.getByTestId('alert-message')).toHaveText('Please select atleast 2 language');
    await page.getByTestId('alert-ok').click();
    await expect(page.getByTestId('checkbox-tamil').locator('input')).toBeChecked();
    expect(await readStored(page, 'Language')).toBe('english,hindi');

    await page.goBack();
    await expect(page.getByTestId('settings-page')).toBeVisible();
    expect(await readStored(page, 'Language')).toBe('english,hindi');
    await expect(page.getByTestId('toast')).toHaveCount(0);
  });

  // Each entry holds a name, the presses and the stored text. In the first, ticking gives
  // english,hindi,tamil and the untick leaves hindi,tamil. In the second, the same language twice
  // satisfies the minimum of two, because entries are counted and not distinct languages.
  const cases: [string, string[], string][] = [
    [
      'tick order, an untick removes its entry',
      ['English', 'Hindi', 'Tamil', '-English'],
      'hindi,tamil',
    ],
    ['both Kannada boxes count as two', ['Kannada', 'Kannada#2'], 'kannada,kannada'],
  ];
  for (const [name, boxes, stored] of cases) {
    test(`${name}: stores ${stored}; after a reload the home page asks for those modules`, async ({
      page,
      primaryUrl,
      secondaryUrl,
    }) => {
      await page.setViewportSize({ width: 412, height: 915 });
      const asked: string[] = [];
      // Attached before the app opens, so the home page's first request is recorded too.
      // `searchParams` decodes the value, which allows comparison with the plain comma-separated
      // text.
      page.on('request', (request) => {
        const url = new URL(request.url());
        if (request.url().startsWith(`${secondaryUrl}/modules`)) {
          asked.push(url.searchParams.get('language') ?? '');
        }
      });
      await openSelectLanguages(page);
      await press(page, boxes);
      await settled(page);
      // Both cases would write to the same path, so only one of them takes the picture.
      if (stored === 'hindi,tamil') {
        await page.screenshot({ path: `${Screenshots}/settings-select-languages.png` });
      }
      await page.getByRole('button', { name: 'Confirm' }).click();
      await expect(page.getByTestId('settings-page')).toBeVisible();
      await expect(toast(page, 'Please restart the app')).toBeVisible();
      expect(await readStored(page, 'Language')).toBe(stored);
      // Still a single request: confirming stores the languages but does not load the home page's
      // modules again.
      expect(asked).toEqual(['english,hindi']);

      // Sent through `page.request`, which does not raise the page's `request` event, so this call
      // adds nothing to `asked`.
      const modules = (await (
        await page.request.get(`${secondaryUrl}/modules?language=${encodeURIComponent(stored)}`)
      ).json()) as { data: { charts: { id: string }[] } };
      await page.reload();
      await expect(page.getByTestId('main-tabs')).toBeVisible();
      // The reload keeps the settings page, over the home page, which loads the new languages.
      await expect(page.getByTestId('settings-page')).toBeVisible();
      // Only the first two entries are compared, so further module requests after the reload do
      // not break the check.
      await expect.poll(() => asked.slice(0, 2)).toEqual(['english,hindi', stored]);
      await page.goBack();
      // The home page shows the new languages' first chart.
      const first = modules.data.charts[0]!.id;
      await expect(
        page.getByTestId('carousel-0').locator('[data-testid^="song-row-"]').first(),
      ).toBeVisible();
      // The expected heading is the name given by the playlist itself, looked up by the id of the
      // first chart in the modules answer.
      const chart = (await (
        await page.request.get(`${primaryUrl}/api/playlists?id=${encodeURIComponent(first)}`)
      ).json()) as { data: { name: string } };
      await expect(page.getByTestId('carousel-0-heading')).toHaveText(chart.data.name);
    });
  }
});
