/*
 * Measures, at the width of a small phone, whether any tick box label on the survey form is cut.
 * The one test opens a pending case in English, measures, switches the same form to Hindi and
 * measures again.
 */
import type { Locator } from '@playwright/test';
import { checkScreen, expect, test } from '../support/fixtures';
import { SMALL_PHONE } from '../support/screen';
import { openFirstPendingCase, screens, signInSurveyor } from './crop-support';

/** The tick boxes' labels that are cut: wider than their box (a label that wraps fits it). */
function cutLabels(form: Locator): Promise<string[]> {
  return form
    .locator('.checks ion-checkbox .label-text-wrapper')
    .evaluateAll((labels) =>
      labels
        .filter((label) => label.clientWidth === 0 || label.scrollWidth > label.clientWidth + 1)
        .map(
          (label) =>
            `${(label.getRootNode() as ShadowRoot).host.textContent ?? ''} (${label.scrollWidth} > ${label.clientWidth})`,
        ),
    );
}

test("at 360 px the survey form's tick box labels wrap instead of being cut, in both languages", async ({
  page,
  sandbox,
}) => {
  const { form } = screens(page);
  // The seed cases, whatever a test before this one surveyed.
  await sandbox.reset();
  await page.setViewportSize(SMALL_PHONE);
  await signInSurveyor(page);
  await openFirstPendingCase(page);
  const enrollment = form.getByRole('checkbox', { name: 'Enrollment Receipt' });
  // Waits for a box first, because cutLabels also returns an empty list while no label is
  // rendered.
  await expect(enrollment).toBeVisible();
  await expect.poll(() => cutLabels(form)).toEqual([]);
  await checkScreen(page);
  await form.locator('.language-button').click();
  await expect(form.getByRole('checkbox', { name: 'नामांकन रसीद' })).toBeVisible();
  await expect.poll(() => cutLabels(form)).toEqual([]);
  await checkScreen(page);
});
