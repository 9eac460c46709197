// The least an app on our framework does for the same first screen: read the settings, post
// the version call under a loading overlay, open a lazily loaded page without animation, post
// the tiles call under a second overlay and draw the tiles. No code of the app itself; the
// benchmark's cold start of this page is the floor the app's own share is measured against.
import { platformBrowser } from '@angular/platform-browser';
import { FloorModule } from './floor.module';

platformBrowser()
  .bootstrapModule(FloorModule)
  .catch((err: unknown) => console.warn(err));
