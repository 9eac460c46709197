/*
 * Tests the role dashboard: the tiles drawn from the sandbox's reply, the language switch, the
 * hand-over of a tile to the sign-in screen, and what stays on the screen when loading fails.
 * Replies and faults are arranged before the app is started, because the start itself asks for the
 * tiles. Expected labels and icons come from SEEDED_TILES unless a test supplies its own records.
 * The number of calls under TILE_CALL tells a fresh load from a redraw of tiles the app already
 * had.
 */
import type { Locator, Page } from '@playwright/test';
import { roleTiles } from '../../sandbox/modules/role-tiles';
import {
  checkScreen,
  currentMonth,
  expect,
  languageButton,
  seedStorage,
  test,
} from '../support/fixtures';
import { SANDBOX } from '../support/sandbox';

const TILE_CALL = 'RuvOvuvizu/GeotaggingDashboarddetails';
/**
 * Built for the sandbox's address because the ShortName of a tile is compared with the src of its
 * icon.
 */
const SEEDED_TILES = roleTiles(SANDBOX);

function tiles(page: Page): Locator {
  return page.locator('app-role-dashboard .tile');
}

function heading(page: Page): Locator {
  return page.locator('app-role-dashboard .heading');
}

function toast(page: Page): Locator {
  return page.locator('ion-toast .toast-message');
}

/**
 * Gives the text exactly as it stands in the page. toHaveText trims and collapses white space,
 * which would hide the leading space of ' Type of Licence'. The text is read once, so callers poll
 * it.
 */
async function textContent(locator: Locator): Promise<string | null> {
  return locator.evaluate((el) => el.textContent);
}

/** A start in the month already stored: no forced sign-out, no user, so the role dashboard. */
async function startOnRoleDashboard(page: Page): Promise<void> {
  await seedStorage(page, { MonthByUserLogin: currentMonth() });
  await page.goto('/');
  await expect(page).toHaveURL(/\/role-dashboard$/);
}

test.describe('role dashboard', () => {
  test('draws one tile per role of the reply, in reply order, asked for with the enciphered password', async ({
    page,
    sandbox,
  }) => {
    await startOnRoleDashboard(page);
    await expect(tiles(page)).toHaveCount(SEEDED_TILES.length);
    await expect(page.locator('app-role-dashboard .tile-label')).toHaveText(
      SEEDED_TILES.map((t) => String(t.AgriLovEn)),
    );
    await expect.poll(() => textContent(heading(page))).toBe(' Type of Licence');
    await expect(page.locator('app-role-dashboard ion-title')).toHaveText('Dashboard');
    // The back control stays hidden on the root screen.
    await expect(page.locator('app-role-dashboard ion-back-button')).toBeHidden();

    const first = tiles(page).first().locator('img');
    await expect(first).toHaveAttribute('src', String(SEEDED_TILES[0].ShortName));
    // A matching src does not prove that the icon loaded, and complete is also true for an image
    // that failed. Only a natural width above zero tells the two apart.
    await expect
      .poll(() => first.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
      .toBe(true);

    // Read without polling: the tiles are already drawn, so their call has been recorded.
    const calls = await sandbox.calls(TILE_CALL);
    expect(calls).toHaveLength(1);
    expect(calls[0].deciphered?.['pswForm']).toBe('enciphered');
    const obj = (calls[0].body as { obj: Record<string, unknown> }).obj;
    // Compares the whole object, so an additional field fails the test too. The psw value is left
    // open here, as its form was checked just above; srvparam is the text '{}', not an object.
    expect(obj).toEqual({
      usrnm: 'quimbrel',
      psw: expect.any(String),
      srvnm: 'RuvOvuvizu',
      srvmethodnm: 'GeotaggingDashboarddetails',
      srvparam: '{}',
    });
    // Three tiles a row on a phone.
    const boxes = await Promise.all([0, 1, 2, 3].map((i) => tiles(page).nth(i).boundingBox()));
    // Tiles 0 and 2 share a top edge and tile 3 lies lower, so the row ends after the third.
    // Without a box for tile 3 the comparison becomes 0 against the first tile's y, which fails
    // for a tile on the screen.
    expect(boxes[0]?.y).toBe(boxes[2]?.y);
    expect(boxes[3]?.y ?? 0).toBeGreaterThan(boxes[0]?.y ?? 0);
  });

  test('the language button switches the heading and every tile label at once; the title stays', async ({
    page,
  }) => {
    await startOnRoleDashboard(page);
    await expect(tiles(page)).toHaveCount(SEEDED_TILES.length);
    const button = languageButton(page.locator('app-role-dashboard'));
    // The pattern below is anchored at the end only, so other text may stand ahead of the two
    // letters.
    const letters = page.locator('app-role-dashboard ion-button.language-button');
    await expect(letters).toHaveText(/A\/अ$/);

    await button.click();
    await expect(letters).toHaveText(/अ\/A$/);
    await expect.poll(() => textContent(heading(page))).toBe(' लाइसेंस का प्रकार');
    await expect(page.locator('app-role-dashboard .tile-label')).toHaveText(
      SEEDED_TILES.map((t) => String(t.AgriLovHi)),
    );
    await expect(page.locator('app-role-dashboard ion-title')).toHaveText('Dashboard');

    // A second click goes back to English, which shows that the button toggles.
    await button.click();
    await expect.poll(() => textContent(heading(page))).toBe(' Type of Licence');
    await expect(page.locator('app-role-dashboard .tile-label').first()).toHaveText(
      String(SEEDED_TILES[0].AgriLovEn),
    );
  });

  test('a tile opens the sign-in screen with the whole tile; back shows the same tiles without a new call', async ({
    page,
    sandbox,
  }) => {
    // Records chosen to strain the hand-over: two share a role, so the role cannot identify a
    // tile; one has nested data, quotes and an ampersand, which would cut the query parameter
    // short if it were not encoded; the last has an unknown role and no AgriLovValuesId.
    const custom = [
      {
        role: 'Manufacturer',
        AgriLovEn: 'Manufacturer A',
        AgriLovHi: 'निर्माता A',
        ShortName: String(SEEDED_TILES[0].ShortName),
        UpdatedIP: '',
        AgriLovValuesId: 7,
      },
      {
        role: 'Manufacturer',
        AgriLovEn: 'Manufacturer B',
        AgriLovHi: 'निर्माता B',
        ShortName: String(SEEDED_TILES[0].ShortName),
        UpdatedIP: '10.0.0.1',
        AgriLovValuesId: 8,
        Extra: { nested: [1, 'two'], note: 'a "quoted" & ampersand text' },
      },
      {
        role: 'Unknown Role',
        AgriLovEn: 'Other',
        AgriLovHi: 'अन्य',
        ShortName: String(SEEDED_TILES[1].ShortName),
        UpdatedIP: '',
      },
    ];
    // Must come before the start, which is when the tiles are fetched.
    await sandbox.setState({ roleTiles: custom });
    await startOnRoleDashboard(page);
    // Two tiles with the same role both show, in reply order.
    await expect(page.locator('app-role-dashboard .tile-label')).toHaveText([
      'Manufacturer A',
      'Manufacturer B',
      'Other',
    ]);

    // Picked by position, since the first two tiles have the same role.
    await tiles(page).nth(1).click();
    await expect(page).toHaveURL(/\/login\?/);
    // searchParams.get undoes the URL encoding, so only the JSON is left to parse. If the
    // parameter is missing, the 'null' fallback parses to null and the comparison fails with a
    // readable difference.
    const passed = new URL(page.url()).searchParams.get('INDEX_ITEM');
    expect(JSON.parse(passed ?? 'null')).toEqual(custom[1]);

    await page.goBack();
    await expect(page).toHaveURL(/\/role-dashboard$/);
    await expect(page.locator('app-role-dashboard .tile-label')).toHaveText([
      'Manufacturer A',
      'Manufacturer B',
      'Other',
    ]);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // Still one call after going back, so the tiles were not fetched again.
    await expect.poll(() => sandbox.calls(TILE_CALL)).toHaveLength(1);

    // The first of the two equal roles passes its own record.
    await tiles(page).nth(0).click();
    await expect(page).toHaveURL(/\/login\?/);
    expect(JSON.parse(new URL(page.url()).searchParams.get('INDEX_ITEM') ?? 'null')).toEqual(
      custom[0],
    );

    // The sign-in screen's own back control does the same.
    await page.locator('app-login ion-back-button').click();
    await expect(page).toHaveURL(/\/role-dashboard$/);
    await expect(page.locator('app-role-dashboard .tile-label')).toHaveText([
      'Manufacturer A',
      'Manufacturer B',
      'Other',
    ]);
    await expect.poll(() => sandbox.calls(TILE_CALL)).toHaveLength(1);
  });

  test('a reply with status "0" as text shows its tiles; a broken icon shows the placeholder and stays tappable', async ({
    page,
    sandbox,
  }) => {
    // The icon address leads to nothing in the sandbox, so the image fails to load.
    const broken = {
      role: 'Licence',
      AgriLovEn: 'Licence',
      AgriLovHi: 'लाइसेंस',
      ShortName: `${SANDBOX}/no/such/icon.png`,
      UpdatedIP: '',
    };
    // roleTilesReply sets the whole reply, status included, where roleTiles sets just the records.
    // The status here is the text '0' instead of the number 0.
    await sandbox.setState({
      roleTilesReply: [{ status: '0', message: 'Success', data: [broken, SEEDED_TILES[0]] }],
    });
    await startOnRoleDashboard(page);
    await expect(tiles(page)).toHaveCount(2);
    const img = tiles(page).first().locator('img');
    await expect(img).toHaveAttribute('src', 'assets/imgs/No_image_available.png');
    // The placeholder itself has to load as well; the src alone would not show that.
    await expect
      .poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0))
      .toBe(true);

    await tiles(page).first().click();
    await expect(page).toHaveURL(/\/login\?/);
    // The record passed on keeps its original ShortName: the placeholder replaces what is drawn,
    // not the data.
    expect(JSON.parse(new URL(page.url()).searchParams.get('INDEX_ITEM') ?? 'null')).toEqual(
      broken,
    );
  });

  test.describe('failures leave the heading, and a failed load the way again', () => {
    // Each case names the fault to arrange, the toast it must lead to and whether "Load again" is
    // offered.
    const cases: Array<{
      name: string;
      arrange: (s: import('../support/sandbox').SandboxControl) => Promise<void>;
      message: string;
      loadAgain: boolean;
    }> = [
      {
        name: 'a refusal shows its message',
        // The server answered, so its own message is shown and there is nothing to load again.
        arrange: (s) => s.fault(TILE_CALL, 'refuse', { message: 'Tiles are not available now' }),
        message: 'Tiles are not available now',
        loadAgain: false,
      },
      {
        name: 'an HTML page in place of JSON shows the connection text',
        // The body cannot be parsed as JSON, so no server message exists and the general
        // connection text stands in.
        arrange: (s) => s.fault(TILE_CALL, 'html'),
        message: 'Please check your connection and try again.',
        loadAgain: true,
      },
    ];
    for (const c of cases) {
      test(c.name, async ({ page, sandbox }) => {
        // The fault has to be in place before the app starts, or the first tile call would get
        // past it.
        await c.arrange(sandbox);
        await startOnRoleDashboard(page);
        await expect(toast(page)).toHaveText(c.message);
        await expect(page.locator('ion-loading')).toHaveCount(0);
        await expect.poll(() => textContent(heading(page))).toBe(' Type of Licence');
        await expect(tiles(page)).toHaveCount(0);
        // A failure is not sent to the log service.
        await expect.poll(() => sandbox.requests({ channel: 'log' })).toHaveLength(0);
        // Only a load that got no readable answer offers to load again; a refusal is the answer.
        await expect(
          page.locator('app-role-dashboard').getByRole('button', { name: 'Load again' }),
        ).toHaveCount(c.loadAgain ? 1 : 0);
      });
    }

    test('tiles answered HTTP 500 say "Loading failed."; "Load again" draws every tile', async ({
      page,
      sandbox,
    }) => {
      const dash = page.locator('app-role-dashboard');
      // The fault is never lifted in this test, so it has to hit a single call: the first load
      // fails and the one from "Load again" gets the seeded tiles.
      await sandbox.fault(TILE_CALL, 'http500');
      await startOnRoleDashboard(page);
      await expect(toast(page)).toHaveText('Please check your connection and try again.');
      await expect(dash.getByRole('alert')).toHaveText(/Loading failed\./);
      await expect(tiles(page)).toHaveCount(0);
      await checkScreen(page, { mainAction: dash.getByRole('button', { name: 'Load again' }) });
      await dash.getByRole('button', { name: 'Load again' }).click();
      await expect(page.locator('app-role-dashboard .tile-label')).toHaveText(
        SEEDED_TILES.map((t) => String(t.AgriLovEn)),
      );
      // A successful load also has to take the failure notice away.
      await expect(dash.getByRole('alert')).toHaveCount(0);
      // One failed call and one repeated call, with no automatic retry in between.
      await expect.poll(async () => (await sandbox.calls(TILE_CALL)).length).toBe(2);
    });

    test('status 0 with no data shows no tiles and no message', async ({ page, sandbox }) => {
      // The reply has no data key at all, which is not the same as an empty list.
      await sandbox.setState({ roleTilesReply: [{ status: 0, message: 'Success' }] });
      await startOnRoleDashboard(page);
      // Waits for the call and then for the loading overlay to go. Before the reply, no tiles and
      // no toast would be true anyway and would prove nothing.
      await expect.poll(async () => (await sandbox.calls(TILE_CALL)).length).toBe(1);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await expect(tiles(page)).toHaveCount(0);
      await expect(toast(page)).toHaveCount(0);
    });
  });
});
