import { Router } from '@angular/router';

/**
 * A value handed on in navigation state. While the navigation runs it comes from the router;
 * after a reload of the page the browser's history still holds it.
 */
export function navigationState<T>(router: Router, key: string): T | undefined {
  const state =
    router.currentNavigation()?.extras.state ?? (history.state as Record<string, unknown> | null);
  return (state?.[key] as T | undefined) ?? undefined;
}
