/*
 * Follows a nursery manager from the home through its four tiles: adding plants, answering sale
 * requests, writing off sold or dead plants and reading the inventory. Each test signs in with
 * startAsManager, and most then use openTile and backHome to move between the home and a screen.
 * Typed input is tried against the page's own checks first, with the sandbox confirming that
 * nothing was sent; the accepted input is then compared with the recorded call. Stock is shared
 * between the screens, so what one screen saves is read back in the inventory.
 */
import type { Page } from '@playwright/test';
import { browserDay } from '../support/dates';
import { checkScreen, expect, languageButton, test } from '../support/fixtures';
import {
  MANAGER,
  SETTINGS,
  choose,
  expectAlert,
  screen,
  sent,
  startAsManager,
} from './nursery-support';

/**
 * All five nursery screens checked here share this title in Hindi. The trailing blank is part of
 * it, so it is compared as an exact property.
 */
const HINDI_TITLE = 'बागवानी डैशबोर्ड ';

/**
 * Has to be called on the home, where the tiles are. It returns the opened screen only after the
 * loading overlay has gone, since the overlay would catch the first taps.
 */
async function openTile(page: Page, label: string, route: string) {
  await screen(page, 'nursery-home').getByRole('button', { name: label }).click();
  await page.waitForURL(`**/${route}`);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  return screen(page, route);
}

/**
 * Takes the route of the screen being left, so that the back button is looked for on that page and
 * not on another one still in the document.
 */
async function backHome(page: Page, route: string): Promise<void> {
  await screen(page, route).locator('ion-back-button').click();
  await page.waitForURL('**/nursery-home');
}

/**
 * Builds the date as the inventory heading writes it, day first, with no padding added here.
 */
function today(): string {
  const d = browserDay();
  return `${d.day}/${d.month}/${d.year}`;
}

test.describe('nursery manager', () => {
  test('the home greets the nursery with its photo and address, and switches language', async ({
    page,
  }) => {
    await startAsManager(page);
    const home = screen(page, 'nursery-home');
    await expect(home.locator('ion-title')).toHaveText('Nursery Dashboard');
    await expect(home.locator('.greeting')).toHaveJSProperty(
      'textContent',
      'Hello Hari Bhari Nursery, ',
    );
    await expect(home.locator('.nursery-name')).toHaveText(MANAGER.record.Nursery_Name);
    await expect(home.locator('.nursery-address')).toHaveText(MANAGER.record.Address1);
    const photo = home.getByRole('img', { name: 'Photo of the nursery' });
    await expect(photo).toHaveAttribute('src', /SamplePhotos\/nursery-401\.png$/);
    // The array fixes the number and order of the tiles as well as their names.
    await expect(home.locator('button.tile')).toHaveText([
      'Add plant',
      'View sale request',
      'Sale or Mortality',
      'Inventory',
    ]);
    await checkScreen(page);
    await languageButton(home).click();
    await expect(home.locator('ion-title')).toHaveJSProperty('textContent', HINDI_TITLE);
    await expect(home.locator('.greeting')).toHaveJSProperty(
      'textContent',
      'नमस्कार Hari Bhari Nursery, ',
    );
    // The tile names stay English after the switch, although title and greeting change.
    await expect(home.getByRole('button', { name: 'Add plant' })).toBeVisible();
    await checkScreen(page);
  });

  test('add plant: the cascade and rates, the quantity checks, a save of every row, then the inventory shows the additions', async ({
    page,
    sandbox,
  }) => {
    await startAsManager(page);
    const add = await openTile(page, 'Add plant', 'add-plant');
    await expect(add.locator('ion-title')).toHaveText('Add Plant');
    // The lists depend on each other: the type decides which plants are offered, and the plant
    // which varieties are shown, so the choices must be made in this order.
    await choose(page, add.locator('ion-select.plant-type'), 'Fruit Plants');
    await choose(page, add.locator('ion-select.plant-name'), 'Mango');
    await expect(add.locator('.variety-heading')).toHaveText('Plant Mango');
    // The row text is position, variety and rate run together, with white space allowed between
    // them. The rate is shown as it comes: 30.50 keeps its final zero and 25 gets no decimals.
    await expect(add.locator('tbody tr')).toHaveText([
      /^1\s*Dashehari\s*25$/,
      /^2\s*Langra\s*30\.50$/,
      /^3\s*Kesar\s*40$/,
    ]);
    const [variety] = await sandbox.calls('Nursery/getplantvariety');
    expect(sent(variety).params).toEqual({ PlantId: 11, NurseryId: 401 });
    expect(sent(variety).obj).toMatchObject({
      srvnm: 'Nursery',
      psw: SETTINGS['servicePasswordEnciphered'],
    });
    // toMatchObject ignores additional fields, so the absence of the user id needs a check of its
    // own.
    expect(sent(variety).obj).not.toHaveProperty('userid');

    const qty = (name: string) => add.getByRole('textbox', { name: `Available QTY of ${name}` });
    const submit = add.getByRole('button', { name: 'Submit' });
    // One letter is enough for the alert, and Submit disappears until the field holds a number
    // again.
    await qty('Dashehari').fill('12a');
    await expectAlert(page, 'Please type only number.');
    await expect(submit).toHaveCount(0);
    await qty('Dashehari').fill('12');
    await expect(submit).toBeVisible();
    // A 0 counts as filled in. Kesar is still empty at this point, and that alone makes the page
    // refuse the save.
    await qty('Langra').fill('0');
    await submit.click();
    await expectAlert(page, 'Please fill all the available qty 0 or above 0');
    // The alert has already appeared, so the refused click has been handled when the calls are
    // counted.
    await expect.poll(() => sandbox.calls('Nursery/saveplantQuantity')).toHaveLength(0);
    await qty('Kesar').fill('3');
    await checkScreen(page, { mainAction: submit });
    // Switching there and back with the quantities typed in must not clear them. The save below
    // still carries 12, 0 and 3.
    await languageButton(add).click();
    await expect(add.locator('ion-title')).toHaveJSProperty('textContent', HINDI_TITLE);
    await expect(add.getByRole('columnheader', { name: 'Plant Variety' })).toBeVisible();
    await languageButton(add).click();

    await submit.click();
    await expectAlert(page, 'Plant quantity saved successfully');
    const [save] = await sandbox.calls('Nursery/saveplantQuantity');
    const rows = (sent(save).params as { _PlantQuantity: Array<Record<string, unknown>> })
      ._PlantQuantity;
    // Every variety is sent, the one with 0 included. The ids are numbers, but the quantities stay
    // the strings that were typed.
    expect(rows.map((r) => [r['plantverityid'], r['PlantQuantity']])).toEqual([
      [111, '12'],
      [112, '0'],
      [113, '3'],
    ]);
    expect(rows[0]).toMatchObject({ PlantVerityName: 'Dashehari', Rate: 25, NurseryId: 401 });
    // A successful save puts the form back to its start: the plant list and the varieties are
    // gone, and the types are read a second time, which gives the two calls.
    await expect(add.locator('ion-select.plant-name')).toHaveCount(0);
    await expect(add.locator('.variety-card')).toHaveCount(0);
    await expect.poll(async () => (await sandbox.calls('Nursery/getplanttype')).length).toBe(2);

    await backHome(page, 'add-plant');
    const inventory = await openTile(page, 'Inventory', 'inventory');
    await expect(inventory.locator('.stock-heading')).toHaveJSProperty(
      'textContent',
      `Current Stock has on ${today()} `,
    );
    const dashehari = inventory.getByRole('row').filter({ hasText: 'Dashehari' });
    // The addition is kept apart from the opening stock: 20 at the start plus 12 added today gives
    // a closing balance of 32.
    await expect(dashehari.locator('[data-col="OpeningStock"]')).toHaveText('20');
    await expect(dashehari.locator('[data-col="TodayAdd"]')).toHaveText('12');
    await expect(dashehari.locator('[data-col="ClosingBalance"]')).toHaveText('32');
    await checkScreen(page);
    await languageButton(inventory).click();
    await expect(inventory.locator('ion-title')).toHaveJSProperty('textContent', HINDI_TITLE);
    await expect(inventory.getByRole('columnheader', { name: 'Today Mortality' })).toBeVisible();
  });

  test('sale requests: the checks in order, Accept, Decline after the question, the call link', async ({
    page,
    sandbox,
  }) => {
    await startAsManager(page);
    const sale = await openTile(page, 'View sale request', 'sale-plant');
    const cards = sale.locator('.request-card');
    await expect(cards).toHaveCount(3);
    // These locators stand for positions, not for farmers. Once the first request is answered and
    // leaves the list, the same locator would point to the next card.
    const [first, second] = [cards.nth(0), cards.nth(1)];
    await expect(first.locator('[data-field="AddressHnd"]')).toHaveText(
      'Address: ग्राम दुर्गापुरा, तहसील सांगानेर, जयपुर',
    );
    await expect(first.getByRole('link', { name: 'Call' })).toHaveAttribute(
      'href',
      'tel:+919829012345',
    );
    // Asking for 0: no quantity input, still both answers.
    await expect(cards.nth(2).getByRole('textbox')).toHaveCount(0);
    // With nothing asked for there is no quantity to give, but the request can still be answered.
    await expect(cards.nth(2).getByRole('button', { name: 'Accept' })).toBeVisible();
    await checkScreen(page, { mainAction: first.getByRole('button', { name: 'Accept' }) });

    const given = (card: typeof first) =>
      card.getByRole('textbox', { name: 'Given Plant Quantity:' });
    // The quantity is empty here, and Accept reports that before anything is sent.
    await first.getByRole('button', { name: 'Accept' }).click();
    await expectAlert(page, 'plant Quantity is Required');
    // 15 is more than the farmer asked for. 25 is so too, yet it gets the message about the total
    // plant quantity, so the check against the total takes precedence.
    await given(first).fill('15');
    await expectAlert(
      page,
      'Plant Quantity cannot be gtreater than total Requested Plant Quantity',
    );
    // While a quantity is too large, Decline is gone from the whole screen and not just from this
    // card.
    await expect(sale.getByRole('button', { name: 'Decline' })).toHaveCount(0);
    await given(first).fill('25');
    await expectAlert(page, 'Plant Quantity cannot be gtreater than total Plant Quantity');
    // A valid 5 is now entered on the first card, which makes it the card being worked on. Accept
    // on the second card is therefore turned away.
    await given(first).fill('5');
    await second.getByRole('button', { name: 'Accept' }).click();
    await expectAlert(page, 'Please request in current updated card.');
    // None of the refused attempts above may have reached the service.
    await expect.poll(() => sandbox.calls('Nursery/updatesalerequest')).toHaveLength(0);

    await first.getByRole('button', { name: 'Accept' }).click();
    await expect(cards).toHaveCount(2);
    const [accept] = await sandbox.calls('Nursery/updatesalerequest');
    // Comparing the raw string fixes key order and types: the typed 5 goes out as a number, and
    // IsApprove 1 stands for accepting.
    expect(sent(accept).obj['srvparam']).toBe(
      '{"GiveQuantity":5,"IsApprove":1,"NurserySaleRequestId":5001}',
    );
    // The list is read again after an answer, so the second read is expected beside the one from
    // opening the screen.
    await expect.poll(() => sandbox.calls('Nursery/getsalerequest')).toHaveLength(2);

    // The card is picked by the farmer's name, because the positions have moved up after the
    // acceptance.
    const sita = cards.filter({ hasText: 'Sita Devi' });
    await sita.getByRole('button', { name: 'Decline' }).click();
    const confirm = page.locator('ion-alert');
    await expect(confirm.locator('.alert-message')).toHaveText('Are you sure you want to decline?');
    await checkScreen(page, { overlay: true });
    await confirm.getByRole('button', { name: 'Cancel' }).click();
    await expect(confirm).toHaveCount(0);
    // Cancel sends nothing, so the acceptance is still the only call.
    await expect.poll(() => sandbox.calls('Nursery/updatesalerequest')).toHaveLength(1);
    await sita.getByRole('button', { name: 'Decline' }).click();
    await confirm.getByRole('button', { name: 'Okay' }).click();
    await expect(cards).toHaveCount(1);
    const decline = (await sandbox.calls('Nursery/updatesalerequest'))[1];
    // Declining uses the same method with IsApprove 2 and a quantity of 0, and it needs no
    // quantity to be typed.
    expect(sent(decline).obj['srvparam']).toBe(
      '{"GiveQuantity":0,"IsApprove":2,"NurserySaleRequestId":5002}',
    );

    await languageButton(sale).click();
    await expect(sale.locator('ion-title')).toHaveJSProperty('textContent', HINDI_TITLE);
    // Two of the three requests are answered, so the remaining card is Mohan Lal's. His name is
    // data and stays as written beside the Hindi label.
    await expect(cards.first().locator('[data-field="FarmerName"]')).toHaveText(
      'किसान का नाम: Mohan Lal',
    );
    await expect(cards.first().getByRole('link', { name: 'कॉल' })).toBeVisible();
    await checkScreen(page);
  });

  test('the call link dials the written digits, with a "+" only where the number has one', async ({
    page,
    sandbox,
  }) => {
    // The sandbox starts again from its seed: the three requests of the manager are pending.
    await sandbox.reset();
    await startAsManager(page);
    const sale = await openTile(page, 'View sale request', 'sale-plant');
    const cards = sale.locator('.request-card');
    await expect(cards).toHaveCount(3);
    // Each entry holds the farmer, the number as shown and the expected link. Blanks and hyphens
    // are dropped, so '+91 98290-12345' becomes +919829012345, while 9414012345 stays as it is and
    // gets no country code.
    const cases: Array<[string, string, string]> = [
      ['Ramesh Chand', '+91 98290-12345', 'tel:+919829012345'],
      ['Sita Devi', '9414012345', 'tel:9414012345'],
      ['Mohan Lal', '+91 94140 12345', 'tel:+919414012345'],
    ];
    for (const [farmer, shown, href] of cases) {
      const card = cards.filter({ hasText: farmer });
      await expect(card.locator('[data-field="MobileNo"]')).toHaveText(`Contact No.: ${shown}`);
      await expect(card.getByRole('link', { name: 'Call' })).toHaveAttribute('href', href);
    }
  });

  test('sale or mortality: the cascade, the stock card, the checks, a write-off of 3 dead plants and the inventory', async ({
    page,
    sandbox,
  }) => {
    await startAsManager(page);
    const off = await openTile(page, 'Sale or Mortality', 'sale-and-mortality');
    await expect(off.locator('ion-title')).toHaveText('Sale and Mortality');
    // Each choice fills the next list, and the stock card appears once type, plant and variety are
    // all set.
    await choose(page, off.locator('ion-select.plant-type'), 'Fruit Plants');
    await choose(page, off.locator('ion-select.plant-name'), 'Mango');
    await choose(page, off.locator('ion-select.verity-name'), 'Langra');
    const card = off.locator('.stock-card');
    await expect(card.locator('[data-field="CurrentAvailable"]')).toHaveText(
      'Current Available : 8',
    );
    const submit = card.getByRole('button', { name: 'Submit' });
    const quantity = card.getByRole('textbox', { name: 'Plant Quantity:' });

    // The checks run in a fixed order. With both missing, the reason is reported first, and the
    // quantity only after a reason has been chosen.
    await submit.click();
    await expectAlert(page, 'Reason is undefined.');
    await card.getByRole('radio', { name: 'Mortality' }).click();
    await submit.click();
    await expectAlert(page, 'Plant Quantity is undefined.');
    // 9 is one more than the 8 available. The alert comes while typing, and Submit is taken away
    // until the quantity fits again.
    await quantity.fill('9');
    await expectAlert(page, 'Plant Quantity cannot be gtreater than total Plant Quantity');
    await expect(submit).toHaveCount(0);
    await quantity.fill('3');
    await checkScreen(page, { mainAction: submit });
    await languageButton(off).click();
    await expect(off.locator('ion-title')).toHaveJSProperty('textContent', HINDI_TITLE);
    // The Hindi card differs in more than its labels: it shows the total quantity, and the line
    // for what is currently available is missing. Submit is used after switching back to English.
    await expect(card.locator('[data-field="PlantName"]')).toHaveText('पौधा : Mango');
    await expect(card.locator('[data-field="AvailQty"]')).toHaveText('Total Quantity : 8');
    await expect(card.locator('[data-field="CurrentAvailable"]')).toHaveCount(0);
    await checkScreen(page);
    await languageButton(off).click();
    await expect.poll(() => sandbox.calls('Nursery/SaveSaleMortalityRequest')).toHaveLength(0);

    await submit.click();
    // The toast is looked for before the route change, as it disappears by itself after a while.
    await expect(page.locator('ion-toast')).toContainText('Mortality saved successfully');
    await page.waitForURL('**/nursery-home');
    // After the save the home offers no way back to the form just sent.
    await expect(screen(page, 'nursery-home').locator('ion-back-button')).toBeHidden();
    const [save] = await sandbox.calls('Nursery/SaveSaleMortalityRequest');
    const { obj } = sent(save);
    expect(obj['psw']).toBe(SETTINGS['servicePasswordEnciphered']);
    // The flag is a string, '2' for mortality and '1' for a sale, while the quantity is a number.
    expect(obj['srvparam']).toBe(
      '{"PlantId":11,"NurseryId":401,"PlantVerityId":112,"SaleMortalityFlag":"2","PlantQuantity":3}',
    );

    const inventory = await openTile(page, 'Inventory', 'inventory');
    const langra = inventory.getByRole('row').filter({ hasText: 'Langra' });
    // The write-off shows up in today's mortality, and 8 - 3 leaves a closing balance of 5.
    await expect(langra.locator('[data-col="TodayMortability"]')).toHaveText('3');
    await expect(langra.locator('[data-col="ClosingBalance"]')).toHaveText('5');
  });

  test('another plant or variety takes the old stock card away until its own stock is read; Submit writes off the new one', async ({
    page,
    sandbox,
  }) => {
    await startAsManager(page);
    const off = await openTile(page, 'Sale or Mortality', 'sale-and-mortality');
    await choose(page, off.locator('ion-select.plant-type'), 'Fruit Plants');
    await choose(page, off.locator('ion-select.plant-name'), 'Mango');
    await choose(page, off.locator('ion-select.verity-name'), 'Langra');
    const card = off.locator('.stock-card');
    await expect(card.locator('[data-field="CurrentAvailable"]')).toHaveText(
      'Current Available : 8',
    );
    // Reason and quantity are filled in while Langra is shown. The test later checks what becomes
    // of them when the plant changes.
    await card.getByRole('radio', { name: 'Sale' }).click();
    await card.getByRole('textbox', { name: 'Plant Quantity:' }).fill('3');

    // A refused read of another variety's stock leaves no card of the first.
    await sandbox.fault('Nursery/getplantavailquantity', 'refuse', { message: 'Stock not found' });
    // Choosing a variety starts the read of its stock, so the refusal had to be set up before. If
    // Langra's card stayed, its figures would stand under the name of Kesar.
    await choose(page, off.locator('ion-select.verity-name'), 'Kesar');
    await expectAlert(page, 'Stock not found');
    await expect(card).toHaveCount(0);

    await choose(page, off.locator('ion-select.plant-name'), 'Guava');
    await expect(card).toHaveCount(0);
    // Another plant has other varieties, so the earlier choice is emptied and no card is shown
    // until a new one is made.
    await expect(off.locator('ion-select.verity-name')).toHaveJSProperty('value', undefined);
    await choose(page, off.locator('ion-select.verity-name'), 'Allahabad Safeda');
    await expect(card.locator('[data-field="CurrentAvailable"]')).toHaveText(
      'Current Available : 12',
    );
    // The reason and the quantity typed stay.
    await expect(card.getByRole('radio', { name: 'Sale' })).toBeChecked();
    await expect(card.getByRole('textbox', { name: 'Plant Quantity:' })).toHaveValue('3');
    await checkScreen(page, { mainAction: card.getByRole('button', { name: 'Submit' }) });
    await card.getByRole('button', { name: 'Submit' }).click();
    await page.waitForURL('**/nursery-home');
    const [save] = await sandbox.calls('Nursery/SaveSaleMortalityRequest');
    // The ids are those of the new plant and variety, 12 and 121. The sale flag and the 3 are the
    // answers given while the first card was shown, and 3 is within the 12 available.
    expect(sent(save).obj['srvparam']).toBe(
      '{"PlantId":12,"NurseryId":401,"PlantVerityId":121,"SaleMortalityFlag":"1","PlantQuantity":3}',
    );
  });

  test('each list screen tells a refused list and one answered with HTTP 500', async ({
    page,
    sandbox,
  }) => {
    await startAsManager(page);
    // Unlike openTile this does not wait for the loading overlay to go, because the message about
    // the failure is awaited right after it.
    const open = async (tile: string, route: string) => {
      await screen(page, 'nursery-home').getByRole('button', { name: tile }).click();
      await page.waitForURL(`**/${route}`);
    };
    // Two of the screens read the same method, so a fault has to be set just before the screen it
    // is meant for is opened.
    const screens = [
      { tile: 'Add plant', route: 'add-plant', method: 'Nursery/getplanttype' },
      { tile: 'Inventory', route: 'inventory', method: 'Nursery/getNurseryInventory' },
      { tile: 'View sale request', route: 'sale-plant', method: 'Nursery/getsalerequest' },
      { tile: 'Sale or Mortality', route: 'sale-and-mortality', method: 'Nursery/getplanttype' },
    ];
    // The inventory tells a refusal in a toast, the others in the alert.
    for (const s of screens.filter((x) => x.route !== 'inventory')) {
      // The list is requested on opening, so the fault comes first. The route in the message ties
      // each alert to its own screen, so one from the screen before can't be taken for it.
      await sandbox.fault(s.method, 'refuse', { message: `No ${s.route} today` });
      await open(s.tile, s.route);
      await expectAlert(page, `No ${s.route} today`);
      await backHome(page, s.route);
    }
    await sandbox.fault('Nursery/getNurseryInventory', 'refuse', { message: 'No inventory today' });
    await open('Inventory', 'inventory');
    await expect(page.locator('ion-toast').filter({ hasText: 'No inventory today' })).toBeVisible();
    // The single row left is the header; a refused list adds no data rows.
    await expect(screen(page, 'inventory').getByRole('row')).toHaveCount(1);
    await backHome(page, 'inventory');

    // An HTTP failure is told in the same way everywhere, by the general toast, so the inventory
    // needs no exception in this round.
    for (const s of screens) {
      await sandbox.fault(s.method, 'http500');
      await open(s.tile, s.route);
      await expect(
        page
          .locator('ion-toast')
          .filter({ hasText: 'Oops! Something went wrong.Please Try Again' }),
      ).toBeVisible();
      await backHome(page, s.route);
    }
    // A screen left through the back button is removed from the document, not merely hidden.
    await expect(screen(page, 'sale-plant')).toHaveCount(0);
  });
});
