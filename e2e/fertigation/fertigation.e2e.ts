/*
 * Takes a manufacturer from the dashboard cards through a sub-module's list to the confirmation of
 * one farmer's material, and compares both the drawn text and the parameters the sandbox received.
 * Both tests sign in through the same helper and work with locators held to one screen. Faults and
 * refusals are set on the sandbox just before the tap that is to meet them, and the next attempt
 * goes through without a reset, so moving a step changes which call fails.
 */
import type { Locator, Page } from '@playwright/test';
import { checkScreen, expect, languageButton, srvparamOf, test } from '../support/fixtures';
import { feedPhoto, jpegPhoto } from '../support/photos';
import { signInAs } from '../support/signin';

/**
 * Needed for the toHaveJSProperty checks, which compare textContent character for character.
 * toHaveText would fold this character and leading blanks into plain spaces and so miss a change
 * in them.
 */
const NBSP = '\u00a0';

/**
 * The list selector leaves out pages that are hidden in the stack, so a list left behind does not
 * match beside the one on show. Locators are resolved at each use, so one result serves a whole
 * test across navigation.
 */
function screens(page: Page) {
  return {
    dash: page.locator('app-dashboard-manufacturer-fertigationand-foliar'),
    list: page.locator('app-manufacturer-fertigationand-foliar-list:not(.ion-page-hidden)'),
    details: page.locator('app-manufacturer-fertigationand-foliar-details'),
  };
}

/**
 * The heading locator starts from the page because filter looks it up inside each card; one
 * starting from dash would search for the dashboard within the card. The title must be in the
 * language on show, and a plain string also matches as part of a longer heading.
 */
function card(dash: Locator, title: string): Locator {
  return dash
    .locator('ion-card')
    .filter({ has: dash.page().getByRole('heading', { name: title }) });
}

async function signIn(page: Page): Promise<void> {
  await signInAs(page, 'Manufacturer (Fertigation and Foliar Spray)');
  await page.waitForURL('**/dashboard-manufacturer-fertigationand-foliar**');
}

test.describe('fertigation material gathering', () => {
  test('cards in both languages, lists of each sub-module, a refused list', async ({
    page,
    sandbox,
  }) => {
    const { dash, list } = screens(page);
    await signIn(page);
    await expect(dash.locator('[data-line="name"]')).toHaveText('Name : Ferti Spray Co');
    await expect(card(dash, 'Fertigation').getByRole('button')).toHaveText(/Pending\s*2/);
    await expect(card(dash, 'Fertigation')).toContainText(/Completed\s*1/);
    const [dashCall] = await sandbox.calls('VerorUravavu/GetVerificationDashboardForManuf');
    // toEqual does not convert types: userid is the number 6001 here and in the confirmation, but
    // the string '6001' in the list call.
    expect(srvparamOf(dashCall.body)).toEqual({ SSOid: 'FERTI.MANUF', roleid: 12, userid: 6001 });
    await expect(card(dash, 'Fertigation').locator('.half-label').first()).toHaveJSProperty(
      'textContent',
      ' Pending ',
    );
    await checkScreen(page);
    await languageButton(dash).click();
    await expect(dash.locator('ion-title')).toHaveText('डैशबोर्ड');
    await expect(dash.locator('[data-line="name"]')).toHaveText('Name : फर्टी स्प्रे कंपनी');
    await expect(card(dash, 'पर्णीय छिड़काव').locator('.half-label').last()).toHaveJSProperty(
      'textContent',
      ' Completed ',
    );
    await checkScreen(page);
    // Back to English, since the cards below are looked up by their English titles.
    await languageButton(dash).click();

    // 0 pending still opens its list.
    await card(dash, 'Foliar Spray').getByRole('button').click();
    await page.waitForURL(/manufacturer-fertigationand-foliar-list/);
    await expect(list.locator('ion-title')).toHaveText('Material Verification');
    // sandbox.calls reads the record once and does not wait. Without this poll listCall could be
    // undefined when the page is faster than its request. The count of 1 also shows that opening
    // the list asked once.
    await expect
      .poll(
        async () =>
          (await sandbox.calls('VerorUravavu/GetHortiListForMaterialGatheringManuf')).length,
      )
      .toBe(1);
    const [listCall] = await sandbox.calls('VerorUravavu/GetHortiListForMaterialGatheringManuf');
    expect(srvparamOf(listCall.body)).toEqual({
      SSOid: 'FERTI.MANUF',
      userid: '6001',
      schemeid: 302,
    });
    // A count of 0 holds on a list that is still loading too; the visible text after it is what
    // shows that the answer has come.
    await expect(list.locator('ion-card')).toHaveCount(0);
    // An empty answer is the only "No Record Found".
    await expect(list.getByText('No Record Found')).toBeVisible();
    await page.goBack();

    // A refusal is the server's "nothing here": its `data` in a toast and "No Record Found".
    await card(dash, 'Water Soluble Fertiliser').getByRole('button').click();
    await expect(page.locator('ion-toast').last()).toContainText(
      'Material gathering is closed for this scheme',
    );
    await expect(list.getByText('No Record Found')).toBeVisible();
    // No alert here: a refusal ends like an empty list, while the HTTP 500 below brings an alert
    // and a button to load again.
    await expect(list.getByRole('alert')).toHaveCount(0);
    await checkScreen(page);
    await page.goBack();

    // Set before the tap because the list is requested on opening. The fault is used up by that
    // request, so "Load again" gets the real answer: two cards, the same 2 that the dashboard
    // showed as pending.
    await sandbox.fault('VerorUravavu/GetHortiListForMaterialGatheringManuf', 'http500');
    await card(dash, 'Fertigation').getByRole('button').click();
    await expect(page.locator('ion-toast').last()).toContainText(
      'Oops! Something went wrong.Please Try Again',
    );
    await expect(list.getByRole('alert')).toHaveText(/Loading failed\./);
    await list.getByRole('button', { name: 'Load again' }).click();
    await expect(list.locator('ion-card')).toHaveCount(2);
    const sunita = list.locator('ion-card').first();
    await expect(sunita.locator('.farmer-name')).toHaveText('सुनीता देवी');
    await expect(sunita.locator('[data-line="place"]')).toHaveJSProperty(
      'textContent',
      ' Village:Muhana, Tahsil:Sanganer',
    );
    await expect(sunita.locator('[data-line="district"]')).toHaveJSProperty(
      'textContent',
      ' District:Jaipur',
    );
    await expect(sunita.getByRole('link')).toHaveJSProperty('textContent', `${NBSP}Call`);
    await expect(sunita.getByRole('link')).toHaveAttribute('href', 'tel:+9414200001');
    await checkScreen(page);
    await languageButton(list).click();
    await expect(sunita.locator('.farmer-name')).toHaveText('सुनीता देवी');
    await expect(sunita.locator('[data-line="place"]')).toHaveJSProperty(
      'textContent',
      ' गाँवमुहाना, तहसील:सांगानेर',
    );
    await expect(sunita.locator('[data-line="district"]')).toHaveJSProperty(
      'textContent',
      'जिला:जयपुर',
    );
    await expect(list.locator('ion-title')).toHaveText('Material Verification');
    await languageButton(list).click();

    // Her English name is empty: the confirmation's card falls back to the Hindi one, as the list does.
    await sunita.locator('button.middle').click();
    await page.waitForURL(/manufacturer-fertigationand-foliar-details/);
    await expect(screens(page).details.locator('.farmer-card .farmer-name')).toHaveText(
      'सुनीता देवी',
    );
  });

  test('a confirmation with the receipt photo; refusals and failures keep the photo', async ({
    page,
    sandbox,
  }) => {
    test.setTimeout(90_000);
    const { dash, list, details } = screens(page);
    await signIn(page);
    await card(dash, 'Fertigation').getByRole('button').click();
    await list
      .locator('ion-card')
      .nth(1)
      .getByRole('button', { name: /Mahesh Kumar/ })
      .click();
    await page.waitForURL(/manufacturer-fertigationand-foliar-details/);
    // Without land area and mobile number.
    await expect(details.locator('[data-row="land"]')).toHaveCount(0);
    await expect(details.locator('[data-line="phone"]')).toHaveCount(0);
    // The two absences above would also hold on a page not yet drawn. This row and the remark
    // heading must be visible, which shows that the details are there and the other rows were left
    // out.
    await expect(details.locator('[data-row="mobile"]')).toBeVisible();
    await expect(details.getByText('Remark for Revert')).toBeVisible();
    await page.goBack();

    await list
      .locator('ion-card')
      .first()
      .getByRole('button', { name: /सुनीता देवी/ })
      .click();
    await expect(details.locator('[data-row="land"]')).toHaveText('Total Land : 1.25');
    await expect(details.locator('[data-line="phone"]')).toHaveJSProperty(
      'textContent',
      '+91 9414200001',
    );
    await expect(details.locator('[data-row="mobile"] b')).toHaveJSProperty(
      'textContent',
      `+91${NBSP}9414200001`,
    );
    await expect(details.locator('[data-line="registration-header"]')).toHaveJSProperty(
      'textContent',
      ' Registration No. HRT/2026/5101',
    );
    await expect(details.getByText('Receipt photo was not readable')).toBeVisible();
    // Bound to the English button name and resolved at each tap, so it finds nothing while the
    // screen is in Hindi; the Hindi tap below needs its own locator.
    const gathered = details.getByRole('button', { name: 'Material Gathered' });
    await gathered.click();
    await expect(page.locator('ion-toast').last()).toContainText(
      'Please Upload Farmer Share Receipt Photo',
    );
    await checkScreen(page, { mainAction: gathered });
    await languageButton(details).click();
    await details.getByRole('button', { name: 'सामग्री एकत्रित की गयी' }).click();
    await expect(page.locator('ion-toast').last()).toContainText(
      'कृपया किसान शेयर रसीद फोटो अपलोड करें',
    );
    await expect(details.locator('ion-title')).toHaveText('Material Verification');
    await checkScreen(page);
    // English must be back before the photo button and the confirm button can be found by name
    // again.
    await languageButton(details).click();

    await details.getByRole('button', { name: 'Take the farmer share receipt photo' }).click();
    // Ionic marks a closed overlay with overlay-hidden; leaving those out keeps the locator on the
    // open sheet.
    const sheet = page.locator('ion-action-sheet:not(.overlay-hidden)');
    await expect(sheet).toContainText('Select Image source');
    await expect(sheet.getByRole('button', { name: 'Gallery' })).toHaveCount(0);
    await feedPhoto(
      page,
      sheet.getByRole('button', { name: 'Use Camera' }),
      await jpegPhoto(page, 'receipt'),
    );
    await expect(
      details.getByRole('img', { name: 'Farmer share receipt', exact: true }),
    ).toBeVisible();
    // Read after the picture is visible, when the upload has been recorded. The address is kept
    // because the confirmation at the end must carry it as FarmerShareReceipt.
    const [upload] = await sandbox.requests({ channel: 'upload' });
    const url = (upload.body as { files: Array<{ url: string }> }).files[0].url;

    // One photo goes through three attempts: this tap meets an HTTP 500, the second a refusal, the
    // third is accepted. The picture is checked after both failures, since losing it would force
    // the user to take it again.
    await sandbox.fault('VerorUravavu/HortiMaterialGatheringConfirmByAO', 'http500');
    await gathered.click();
    await expect(page.locator('ion-toast').last()).toContainText(
      'Oops! Something went wrong.Please Try Again',
    );
    // Polled because the report may arrive after the toast. The array must hold exactly one entry,
    // so a second report fails the check, as does a psw that is not masked; further fields of the
    // entry are ignored.
    await expect
      .poll(async () =>
        (await sandbox.requests({ channel: 'log' })).map(
          (r) => (r.body as { obj: Record<string, unknown> }).obj,
        ),
      )
      .toEqual([
        expect.objectContaining({
          srvmethodnm: 'HortiMaterialGatheringConfirmByAO',
          psw: '********',
          userid: 6001,
        }),
      ]);
    await expect(
      details.getByRole('img', { name: 'Farmer share receipt', exact: true }),
    ).toBeVisible();

    // A refusal carries its own text to the toast, unlike the general message after the HTTP 500.
    // It holds for one attempt: the third tap succeeds although the state is not set back.
    await sandbox.setState({
      fertigationConfirmRefusal: 'Receipt amount does not match the farmer share',
    });
    await gathered.click();
    await expect(page.locator('ion-toast').last()).toContainText(
      'Receipt amount does not match the farmer share',
    );
    await expect(
      details.getByRole('img', { name: 'Farmer share receipt', exact: true }),
    ).toBeVisible();
    await checkScreen(page);

    await gathered.click();
    await page.waitForURL(/manufacturer-fertigationand-foliar-list/);
    const confirms = await sandbox.calls('VerorUravavu/HortiMaterialGatheringConfirmByAO');
    // The failed attempts may be recorded as well, so the last entry is taken as the accepted one.
    // Its ids are numbers, and the receipt is the address of the upload made before the first
    // failure.
    expect(srvparamOf(confirms[confirms.length - 1].body)).toEqual({
      ApplicationId: 5101,
      userid: 6001,
      schemeid: 301,
      roleid: 12,
      FarmerShareReceipt: url,
    });
    // The list drops from two cards to one and the dashboard from 2 pending to 1, so both must
    // show fresh data after a confirmation, not what they held before it.
    await expect(list.locator('ion-card')).toHaveCount(1);
    await expect(list.locator('ion-card').first()).toContainText('Mahesh Kumar');
    await list.getByRole('button', { name: 'back' }).click();
    await expect(card(screens(page).dash, 'Fertigation').getByRole('button')).toHaveText(
      /Pending\s*1/,
    );
  });
});
