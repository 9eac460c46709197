/*
 * Checks that a rejected navigation promise comes back as false, while the router's own true or
 * false passes through unchanged.
 */
import { NavController } from '@ionic/angular';
import { NavigationService } from './navigation.service';

describe('NavigationService', () => {
  it('turns a navigation the router refuses into "nothing opened" instead of an error', async () => {
    const nav = {
      navigateRoot: vi.fn(async () => {
        throw new Error("NG04002: Cannot match any routes. URL Segment: 'offline-mode'");
      }),
      navigateForward: vi.fn(async () => true),
      pop: vi.fn(async () => false),
    };
    const navigation = new NavigationService(nav as unknown as NavController);
    // The plain string goes through the wrapping into a command array; the rejection then ends in
    // the guard's catch as false.
    await expect(navigation.root('offline-mode')).resolves.toBe(false);
    await expect(
      navigation.forward(['login'], { queryParams: { INDEX_ITEM: '{}' } }),
    ).resolves.toBe(true);
    expect(nav.navigateForward).toHaveBeenCalledWith(['login'], {
      queryParams: { INDEX_ITEM: '{}' },
    });
    await expect(navigation.pop()).resolves.toBe(false);
  });
});
