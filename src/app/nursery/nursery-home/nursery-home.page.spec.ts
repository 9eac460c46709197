/*
 * Checks the home page's greeting, record fields, photo fallback and tile navigation, and compares
 * the keys of the two text catalogs.
 */
import { nurseryFakes } from '../common/testing/fakes';
import english from '../i18n/english.json';
import hindi from '../i18n/hindi.json';
import { NurseryHomePage, titleCase } from './nursery-home.page';

describe('NurseryHomePage', () => {
  // Blanks stay as they are, even doubled ones. An apostrophe or hyphen does not start a new word,
  // so "o'neil" becomes "O'neil".
  it.each([
    ['GREEN valley nursery', 'Green Valley Nursery'],
    ['hari  BHARI', 'Hari  Bhari'],
    ["o'neil nursery-2", "O'neil Nursery-2"],
    ['', ''],
  ])('greets %j as %j', (name, greeted) => {
    expect(titleCase(name)).toBe(greeted);
  });

  it('takes the record each time it is shown: the greeting, the stored name, the photo or the no-image picture', () => {
    const { http, shared, navigation, nav } = nurseryFakes();
    const page = new NurseryHomePage(http, navigation);
    shared.userData = {
      Nursery_Name: 'GREEN valley nursery',
      Address1: 'Bassi',
      Nursery_image: 'http://f/1.jpg',
    };
    page.ionViewWillEnter();
    expect([page.greeting('Hello '), page.name, page.address, page.photo]).toEqual([
      'Hello Green Valley Nursery, ',
      'GREEN valley nursery',
      'Bassi',
      'http://f/1.jpg',
    ]);
    // Each form of a missing photo must give the placeholder. The name is missing too, which
    // leaves only the hello and the closing ', '.
    for (const image of [undefined, null, '']) {
      shared.userData = { Nursery_image: image };
      page.ionViewWillEnter();
      expect([page.greeting('नमस्कार '), page.name, page.photo]).toEqual([
        'नमस्कार , ',
        '',
        'assets/imgs/No_image_available.png',
      ]);
    }
    page.gotoPage('saleAndMortality');
    page.gotoPage('inventory');
    expect(nav.forwards).toEqual(['sale-and-mortality', 'inventory']);
  });

  it('has the same keys in both catalogs', () => {
    // Sorted, so the order of keys may differ; a key present in just one catalog fails.
    expect(Object.keys(hindi).sort()).toEqual(Object.keys(english).sort());
  });
});
