import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

const Screenshots = 'dist/screenshots';

/** Build-time settings of the about page, as `EXPO_PUBLIC_*` names. */
type Settings = Partial<
  Record<
    | 'EXPO_PUBLIC_DEVELOPER_NAME'
    | 'EXPO_PUBLIC_CONTACT_EMAIL'
    | 'EXPO_PUBLIC_CODE_HOSTING_PROFILE_URL'
    | 'EXPO_PUBLIC_PROFESSIONAL_PROFILE_URL'
    | 'EXPO_PUBLIC_PHOTO_SHARING_PROFILE_URL'
    | 'EXPO_PUBLIC_CHAT_GROUP_INVITE_URL'
    | 'EXPO_PUBLIC_MESSAGING_CHANNEL_URL'
    | 'EXPO_PUBLIC_REPOSITORY_URL',
    string
  >
>;

const Configured: Settings = {
  EXPO_PUBLIC_DEVELOPER_NAME: 'Nova Team',
  EXPO_PUBLIC_CONTACT_EMAIL: 'bugs@nova.test',
  EXPO_PUBLIC_CODE_HOSTING_PROFILE_URL: 'https://code.nova.test/team',
  EXPO_PUBLIC_PROFESSIONAL_PROFILE_URL: 'https://work.nova.test/in/team',
  EXPO_PUBLIC_PHOTO_SHARING_PROFILE_URL: 'https://photos.nova.test/team',
  EXPO_PUBLIC_CHAT_GROUP_INVITE_URL: 'https://chat.nova.test/join/abc',
  EXPO_PUBLIC_MESSAGING_CHANNEL_URL: 'https://channel.nova.test/c/xyz',
  EXPO_PUBLIC_REPOSITORY_URL: 'https://code.nova.test/team/quavira',
};

/**
 * Opens the about page as a build with `settings` would show it, with every address outside
 * the demo catalogue answered by a blank page (there is no network here), the log lines kept
 * and every `window.open` call recorded.
 */
async function openAbout(page: Page, settings: Settings) {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  await page.context().route(
    (url) => url.hostname.endsWith('.test') || url.hostname.endsWith('.example'),
    (route) => route.fulfill({ contentType: 'text/html', body: '<title>outside</title>' }),
  );
  await page.addInitScript((env) => {
    Object.assign(window, { process: { env }, __opened: [] as string[] });
    const open = window.open.bind(window);
    window.open = (...args: Parameters<typeof window.open>) => {
      (window as unknown as { __opened: string[] }).__opened.push(String(args[0]));
      return open(...args);
    };
  }, settings);
  await page.goto('/harness/index.html?entry=about');
  await expect(page.getByTestId('about-project')).toBeVisible();
  const opened = () => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
  return { lines, opened };
}

/** Presses a button and gives the address of the tab it opened. */
async function tabOpenedBy(page: Page, press: () => Promise<void>): Promise<string> {
  const [tab] = await Promise.all([page.context().waitForEvent('page'), press()]);
  await tab.waitForLoadState('domcontentloaded');
  const url = tab.url();
  await tab.close();
  return url;
}

const buttons: [string, keyof Settings][] = [
  ['Github', 'EXPO_PUBLIC_CODE_HOSTING_PROFILE_URL'],
  ['LinkedIn', 'EXPO_PUBLIC_PROFESSIONAL_PROFILE_URL'],
  ['Instagram', 'EXPO_PUBLIC_PHOTO_SHARING_PROFILE_URL'],
  ['Telegram', 'EXPO_PUBLIC_CHAT_GROUP_INVITE_URL'],
  ['Whatsapp', 'EXPO_PUBLIC_MESSAGING_CHANNEL_URL'],
  ['Quavira', 'EXPO_PUBLIC_REPOSITORY_URL'],
];

test.describe('about page', () => {
  test('each button, named by its title, opens its configured address in a new tab', async ({
    page,
  }) => {
    const { lines, opened } = await openAbout(page, Configured);
    await expect(page.getByTestId('about-developer')).toHaveText('Nova Team');
    for (const [title, setting] of buttons) {
      // Named by its title first (a community card's name goes on with its visible subtitle).
      const button = page.getByRole('link', { name: new RegExp(`^${title}\\b`) });
      const url = await tabOpenedBy(page, () => button.click());
      expect(url, title).toBe(Configured[setting]);
    }
    expect(await opened()).toEqual(buttons.map(([, setting]) => Configured[setting]));
    // The app's own tab stays where it was.
    expect(page.url()).toContain('/harness/index.html?entry=about');
    expect(lines.filter((line) => line.startsWith("Couldn't load page"))).toEqual([]);
  });

  test('with nothing configured it shows the project and its own addresses', async ({ page }) => {
    await openAbout(page, {});
    await expect(page.getByTestId('about-developer')).toHaveText('Quavira');
    await expect(page.getByTestId('community-feature-request')).toContainText(
      'hello@quavira.example',
    );
    const url = await tabOpenedBy(page, () =>
      page.getByRole('link', { name: /^Quavira\b/ }).click(),
    );
    expect(url).toBe('https://code.quavira.example/quavira/quavira');
  });

  const refused: [string, string, keyof Settings][] = [
    ['a javascript: link', 'javascript:document.title="taken"', 'EXPO_PUBLIC_REPOSITORY_URL'],
    ['a data: link', 'data:text/html,<b>hi</b>', 'EXPO_PUBLIC_REPOSITORY_URL'],
    ['a plain http: link', 'http://code.nova.test/team', 'EXPO_PUBLIC_REPOSITORY_URL'],
    ['not a link at all', 'code.nova.test/team', 'EXPO_PUBLIC_REPOSITORY_URL'],
  ];
  for (const [name, link, setting] of refused) {
    test(`a setting with ${name} opens nothing and logs "Couldn't load page"`, async ({ page }) => {
      const { lines, opened } = await openAbout(page, { ...Configured, [setting]: link });
      const logged = page.waitForEvent('console', (m) => m.text().startsWith("Couldn't load page"));
      await page.getByRole('link', { name: /^Quavira\b/ }).click();
      const line = await logged;
      expect(line.type()).toBe('error');
      expect(line.text()).toContain('LinkRefused');
      expect(await opened()).toEqual([]);
      expect(page.context().pages()).toHaveLength(1);
      expect(await page.title()).toBe('Quavira test harness');
      expect(page.url()).toContain('/harness/index.html?entry=about');
      // The other buttons still work.
      const url = await tabOpenedBy(page, () =>
        page.getByRole('link', { name: 'Github', exact: true }).click(),
      );
      expect(url).toBe(Configured.EXPO_PUBLIC_CODE_HOSTING_PROFILE_URL);
      expect(lines.filter((text) => text.startsWith("Couldn't load page"))).toHaveLength(1);
    });
  }

  test('the feature-request card shows its text on several lines and opens nothing', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 412, height: 915 });
    const { lines, opened } = await openAbout(page, Configured);
    const card = page.getByTestId('community-feature-request');
    await expect(page.getByTestId('community-feature-request-subtitle')).toHaveText(
      'You can always request me new features or report a bug in any of my social media handles or you can mail me at :\n' +
        'bugs@nova.test\n\nEven you can raise an issue in Github',
      { useInnerText: true },
    );
    // Drawn on several lines: the address stands on a line of its own.
    const heightOf = async (id: string) => (await page.getByTestId(id).boundingBox())!.height;
    const oneLine = await heightOf('community-Telegram-subtitle');
    expect((await heightOf('community-feature-request-subtitle')) / oneLine).toBeGreaterThanOrEqual(
      5,
    );
    await card.click({ force: true });
    // A press that opens something comes after; only that one is seen.
    await tabOpenedBy(page, () => page.getByRole('link', { name: 'Github', exact: true }).click());
    expect(await opened()).toEqual([Configured.EXPO_PUBLIC_CODE_HOSTING_PROFILE_URL]);
    expect(lines.filter((text) => text.startsWith("Couldn't load page"))).toEqual([]);

    const telegram = (await page.getByRole('link', { name: /^Telegram\b/ }).boundingBox())!;
    const whatsapp = (await page.getByRole('link', { name: /^Whatsapp\b/ }).boundingBox())!;
    expect(Math.abs(telegram.width - whatsapp.width)).toBeLessThan(0.5);
    expect(telegram.width).toBeGreaterThan(100);
    await expect(page.getByText('Developed By')).toBeVisible();
    for (const text of [
      'Want to stay updated?',
      'join the community.',
      'Are you a developer?',
      'Contribute to the project.',
      'Request a new feature?',
      'Or report a bug?',
      'An open source music player to listen music for free.',
    ]) {
      await expect(page.getByText(text, { exact: true })).toBeVisible();
    }
    await page.screenshot({ path: `${Screenshots}/about-page.png`, fullPage: true });
  });
});
