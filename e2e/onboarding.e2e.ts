import type { Page } from '@playwright/test';

import { openApp, readStored, screensShown, watchScreens } from './app';
import { expect, test } from './fixtures';

const shots = 'test-results/screenshots';

/** Waits until every fade on the page has ended (no shown element is left part-transparent). */
async function settled(page: Page) {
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

/** Ticks boxes by label; `-Label` unticks, `Label#2` means the second box with that label. */
async function press(page: Page, boxes: string[]) {
  for (const box of boxes) {
    const [label, nth] = box.replace(/^-/, '').split('#');
    await page
      .getByTestId(`checkbox-${label!.toLowerCase()}`)
      .nth(nth ? Number(nth) - 1 : 0)
      .click();
  }
}

async function toLanguages(page: Page) {
  await openApp(page);
  await page.getByTestId('onboarding-next').click();
  await expect(page.getByTestId('slide2')).toBeVisible();
}

test('a first run walks the onboarding into the tabs, and Back does not return to it', async ({
  page,
}) => {
  await watchScreens(page);
  await page.goto('/');
  // The splash comes first, then the welcome slide replaces it. On a first visit the page itself
  // shows the splash's face and the welcome slide while the app starts, so the face is looked
  // for as the user sees it, whichever of the two draws it.
  await expect(page.getByText('Music for free').first()).toBeVisible();
  await expect(page.getByTestId('slide1')).toBeVisible();
  await expect(page.getByText('Welcome to Quavira')).toBeVisible();
  await expect(page.getByText('listen to music for free')).toBeVisible();
  await expect(page.getByTestId('onboarding-prev')).toHaveCount(0);
  await settled(page);
  await page.screenshot({ path: `${shots}/onboarding-1-welcome.png` });

  await page.getByTestId('onboarding-next').click();
  await expect(page.getByText("What's Your Music Taste?")).toBeVisible();
  await expect(page.getByText('select atleast 2 language')).toBeVisible();
  await expect(page.getByTestId('onboarding-next')).toHaveText('Next →');
  await expect(page.getByTestId('onboarding-prev')).toHaveText('← Prev');

  // One box is refused with the alert; nothing is stored and the box stays ticked.
  await press(page, ['Tamil']);
  await settled(page);
  await page.getByTestId('onboarding-next').click();
  await expect(page.getByTestId('alert-message')).toHaveText('Please select atleast 2 language');
  await settled(page);
  await page.screenshot({ path: `${shots}/onboarding-2-alert.png` });
  await page.getByTestId('alert-ok').click();
  await expect(page.getByTestId('alert')).toHaveCount(0);
  expect(await readStored(page, 'Language')).toBeNull();
  await expect(page.getByTestId('checkbox-tamil').locator('input')).toBeChecked();

  // Tick order, not grid order.
  await press(page, ['English']);
  await page.screenshot({ path: `${shots}/onboarding-2-languages.png` });
  await page.getByTestId('onboarding-next').click();
  await expect(page.getByTestId('slide3')).toBeVisible();
  expect(await readStored(page, 'Language')).toBe('tamil,english');

  await expect(page.getByText('What should I call you?')).toBeVisible();
  await expect(page.getByTestId('onboarding-next')).toHaveText("Let's Go →");
  await page.getByTestId('onboarding-next').click();
  await expect(page.getByTestId('alert-message')).toHaveText('Please Enter name!');
  await page.getByTestId('alert-ok').click();
  expect(await readStored(page, 'Name')).toBeNull();

  await page.getByTestId('name-input').fill('  Asha Rao  ');
  await settled(page);
  await page.screenshot({ path: `${shots}/onboarding-3-name.png` });
  await page.getByTestId('onboarding-next').click();
  await expect(page.getByTestId('main-tabs')).toBeVisible();
  await expect(page.getByTestId('home-scroll')).toBeVisible();
  await expect(page).toHaveURL(/\/home$/);
  expect(await readStored(page, 'Name')).toBe('Asha Rao');
  await page.screenshot({ path: `${shots}/onboarding-4-home.png` });
  // The slides give way to the tabs directly: the splash's face belongs to the splash alone.
  const shown = await screensShown(page);
  expect(shown.slice(shown.indexOf('splash face'))).toEqual(['splash face', 'slides', 'tabs']);

  // The splash and the slides were replaced, never stacked: Back leaves the app.
  await page.goBack();
  expect(page.url()).toBe('about:blank');
});

const choices: [string, string[], string][] = [
  ['both Kannada boxes count as two', ['Kannada', 'Kannada#2'], 'kannada,kannada'],
  ['an untick removes the language', ['English', '-English', 'Hindi', 'Urdu'], 'hindi,urdu'],
  [
    'unticking one Kannada keeps the other',
    ['Kannada', 'Odia', 'Kannada#2', '-Kannada'],
    'odia,kannada',
  ],
];
for (const [name, boxes, stored] of choices) {
  test(`languages: ${name}`, async ({ page }) => {
    await toLanguages(page);
    await press(page, boxes);
    await page.getByTestId('onboarding-next').click();
    await expect(page.getByTestId('slide3')).toBeVisible();
    expect(await readStored(page, 'Language')).toBe(stored);
  });
}

test('a name of blanks is stored empty; coming back to the languages starts afresh', async ({
  page,
}) => {
  await toLanguages(page);
  await press(page, ['English', 'Hindi']);
  await page.getByTestId('onboarding-next').click();
  await expect(page.getByTestId('slide3')).toBeVisible();

  await page.getByTestId('onboarding-prev').click();
  await expect(page.getByTestId('slide2')).toBeVisible();
  await expect(page.getByTestId('slide2').locator('input:checked')).toHaveCount(0);
  await press(page, ['Urdu', 'Odia']);
  await page.getByTestId('onboarding-next').click();
  await expect(page.getByTestId('slide3')).toBeVisible();
  expect(await readStored(page, 'Language')).toBe('urdu,odia');

  await page.getByTestId('name-input').fill('   ');
  await page.getByTestId('onboarding-next').click();
  await expect(page.getByTestId('main-tabs')).toBeVisible();
  expect(await readStored(page, 'Name')).toBe('');
});
