import { expect, test } from './fixtures';
import { holdBack, withholdPromo } from './helpers';

// A pre-rendered page can be typed into before the app is in: hydration must not take the text.
const appScript = '**/_expo/static/js/web/index-*.js';

test('what was typed into a pre-rendered page before the app was in stays, and counts', async ({
  page,
}) => {
  await withholdPromo(page);
  const release = await holdBack(page, appScript);
  await page.goto('/compare');
  const first = page.getByRole('textbox', { name: /^With the condition: A\+ B\+,/ });
  await first.click();
  await page.keyboard.type('40');
  release();
  // Once the app has taken the page over (it moves the focus to the title), the text is there
  // and is the app's: a Compare reads it.
  await expect(page.getByRole('heading', { name: 'Compare two tests', level: 1 })).toBeFocused();
  await expect(first).toHaveValue('40');
  const rest = [
    ['With the condition', 'A+ B-', '8'],
    ['With the condition', 'A- B+', '3'],
    ['With the condition', 'A- B-', '9'],
    ['Without the condition', 'A+ B+', '6'],
    ['Without the condition', 'A+ B-', '10'],
    ['Without the condition', 'A- B+', '4'],
    ['Without the condition', 'A- B-', '120'],
  ];
  for (const [group, name, count] of rest) {
    await page.getByRole('textbox', { name: `${group}: ${name},` }).click();
    await page.keyboard.type(count!);
  }
  await page.getByRole('button', { name: 'Compare', exact: true }).click();
  await expect(page).toHaveURL(/d=40,8,3,9&h=6,10,4,120/);
});
