/*
 * Checks the update page as a plain object, without TestBed or its template: page builds it from
 * stubs and calls ngOnInit by hand, as Angular would.
 */
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { BehaviorSubject } from 'rxjs';
import { HttpClientService } from '../http-client.service';
import { StorePageService } from '../platform/store-page.service';
import { VersionUpdatePage } from './version-update.page';

function page(query: Record<string, string>) {
  // A BehaviorSubject delivers its current value on subscribing, so the first query is handled
  // inside ngOnInit, and next stands for a later navigation.
  const params = new BehaviorSubject(convertToParamMap(query));
  const store = { open: vi.fn(async () => undefined) };
  const httpClient = { currentAppVersion: '44', showToastError: vi.fn() };
  const p = new VersionUpdatePage(
    httpClient as unknown as HttpClientService,
    { queryParamMap: params } as unknown as ActivatedRoute,
    store as unknown as StorePageService,
  );
  p.ngOnInit();
  return { p, params, store, httpClient };
}

describe('VersionUpdatePage', () => {
  it('takes the version from `param` each time the query is delivered, empty without it', () => {
    const { p, params } = page({});
    expect(p.updateVersion).toBe('');
    params.next(convertToParamMap({ param: '45' }));
    expect(p.updateVersion).toBe('45');
    expect(p.newerBefore + p.updateVersion + p.newerAfter).toBe(
      ' A newer version - v45 is avaiable now! To use this App, Update to the latest version from Play Store. ',
    );
  });

  it('opens the store page; a failure to open tells the user', async () => {
    const { p, store, httpClient } = page({ param: '45' });
    p.appUpdate();
    expect(store.open).toHaveBeenCalledTimes(1);
    // Rejects only the next call. The first one resolved, so the single toast counted below also
    // shows that a successful opening stays silent.
    store.open.mockRejectedValueOnce(new Error('no browser'));
    p.appUpdate();
    // appUpdate returns nothing to await, so these turns let the rejection reach its catch handler
    // before the toast is counted.
    await Promise.resolve();
    await Promise.resolve();
    expect(httpClient.showToastError).toHaveBeenCalledTimes(1);
  });
});
