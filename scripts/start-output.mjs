// What `npm start` reads in its children's output, line by line.
import { StringDecoder } from 'node:string_decoder';

// Colour codes of a terminal build, which would hide the words looked for.
const ANSI = /\u001b\[[0-9;]*[A-Za-z]/g;

/**
 * Splits a stream's chunks into whole lines for `onLine`: a chunk may end inside a line, or
 * inside a character. `end` gives a last line that had no line break.
 */
export function lineReader(onLine) {
  const decoder = new StringDecoder('utf8');
  let rest = '';
  const take = (text) => {
    rest += text;
    const lines = rest.split(/\r?\n/);
    rest = lines.pop() ?? '';
    for (const line of lines) onLine(line.replace(ANSI, ''));
  };
  return {
    push: (chunk) => take(typeof chunk === 'string' ? chunk : decoder.write(chunk)),
    end: () => {
      take(decoder.end());
      if (rest) onLine(rest.replace(ANSI, ''));
      rest = '';
    },
  };
}

/**
 * Follows the sandbox, the build and the app server: the app server starts after the first
 * build that succeeds; a failed build before it is said, since nothing serves the app yet.
 * `say` prints a message, `startApp` starts the app server.
 */
export function startTracker({ appPort, sandboxPort, startApp, say }) {
  const ready = { sandbox: false, app: false, told: false, appStarted: false };
  return (name, line) => {
    if (name === 'sandbox' && line.includes('Sandbox department server on')) ready.sandbox = true;
    if (name === 'build' && !ready.appStarted) {
      if (line.includes('Application bundle generation complete')) {
        ready.appStarted = true;
        startApp();
      } else if (line.includes('Application bundle generation failed')) {
        say(
          `\nQuimbrel GeoTag: the build failed (its errors are above); the app is served once a build succeeds\n`,
        );
      }
    }
    if (name === 'app' && line.includes('App served from')) ready.app = true;
    if ((name === 'sandbox' || name === 'app') && ready.sandbox && ready.app && !ready.told) {
      ready.told = true;
      say(
        `\nQuimbrel GeoTag: open http://127.0.0.1:${appPort}/ (sandbox server on port ${sandboxPort})\n`,
      );
    }
  };
}
