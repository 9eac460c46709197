import { BrowserSqlEngine, SqlJsLibrary } from './engine';
import { indexedDbKeeper } from './keeper';
import { claimStore } from './lock';

let sqlJs: Promise<SqlJsLibrary> | null = null;

/** sql.js and its wasm, copied with the app's assets; the script defines `initSqlJs`. */
function loadSqlJs(): Promise<SqlJsLibrary> {
  sqlJs ??= new Promise<SqlJsLibrary>((resolve, reject) => {
    const base = new URL('assets/', document.baseURI).href;
    const script = document.createElement('script');
    script.src = `${base}sql-wasm.js`;
    script.onload = () => {
      const init = (window as unknown as { initSqlJs?: (config: object) => Promise<SqlJsLibrary> })
        .initSqlJs;
      if (!init) return reject(new Error('sql.js did not load'));
      init({ locateFile: (file: string) => `${base}${file}` }).then(resolve, reject);
    };
    script.onerror = () => reject(new Error('sql.js could not be loaded'));
    document.head.appendChild(script);
  });
  sqlJs.catch(() => (sqlJs = null));
  return sqlJs;
}

/** The browser's store: the file in IndexedDB under the plugin's name, held by one page at a time. */
export async function openBrowserStore(fileName: string): Promise<BrowserSqlEngine> {
  const name = fileName.replace(/\.db$/, '');
  const claiming = claimStore(`offline-store:${fileName}`);
  const lib = await loadSqlJs().catch(async (err: unknown) => {
    (await claiming).release();
    throw err;
  });
  const engine = await BrowserSqlEngine.open(
    lib,
    indexedDbKeeper(`${name}SQLite.db`),
    await claiming,
  );
  // Kept for the back button, the page would hold the store until the browser drops it.
  addEventListener('pagehide', (event) => {
    if (event.persisted) engine.suspend();
  });
  addEventListener('pageshow', (event) => {
    if (event.persisted)
      void claimStore(`offline-store:${fileName}`).then((claim) => engine.resume(claim));
  });
  return engine;
}
