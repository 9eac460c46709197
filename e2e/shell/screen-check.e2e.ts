/*
 * Tests the shared screen check itself. A page that passes is spoiled in one way at a time, and
 * the check must reject it for that reason; an open select list must pass as it is.
 */
import { checkScreen, currentMonth, expect, seedStorage, test } from '../support/fixtures';

test('the screen check fails on a page that blocks zoom and on a header title that is cut', async ({
  page,
}) => {
  await seedStorage(page, { MonthByUserLogin: currentMonth() });
  await page.goto('/');
  await expect(page).toHaveURL(/\/role-dashboard$/);
  await expect(page.locator('meta[name="viewport"]')).not.toHaveAttribute(
    'content',
    /user-scalable|maximum-scale/,
  );
  // The untouched page has to pass first, so that the rejections below can be put down to the
  // changes made here.
  await checkScreen(page);

  const viewport = page.locator('meta[name="viewport"]');
  const content = (await viewport.getAttribute('content')) ?? '';
  await viewport.evaluate((el) =>
    el.setAttribute(
      'content',
      'width=device-width, initial-scale=1.0, maximum-scale=1.0, user-scalable=no',
    ),
  );
  // The rule's name is matched, so a rejection for some other reason does not count.
  await expect(checkScreen(page)).rejects.toThrow(/meta-viewport/);
  // Puts the zoom setting back, leaving the long title as the only fault for the next check.
  await viewport.evaluate((el, value) => el.setAttribute('content', value), content);

  // The framework's title alone keeps one line and cuts a long one with an ellipsis.
  const title = page.locator('app-role-dashboard ion-title');
  await title.evaluate(
    (el) => (el.textContent = 'Micro Nutrients - Details and Micro Nutrient - Dashboard'),
  );
  await expect(checkScreen(page)).rejects.toThrow(/is cut/);
});

test('a select list open passes the screen check: the popover is a dialog holding one radio group', async ({
  page,
}) => {
  await seedStorage(page, { MonthByUserLogin: currentMonth() });
  await page.goto('/');
  await page.getByRole('button', { name: 'Super Compost', exact: true }).click();
  await page.locator('app-login ion-select').click();
  const list = page.getByRole('dialog', { name: 'User Role' }).getByRole('radiogroup');
  await expect(list.getByRole('radio')).toHaveCount(2);
  await checkScreen(page, { overlay: true });
});
