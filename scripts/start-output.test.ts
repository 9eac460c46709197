/*
 * Checks that raw output chunks become whole lines, and that those lines start the app server and
 * print the right messages. Most cases run text through both halves: a line reader joins the
 * chunks, and the tracker's callback gets each line under its child's name. startApp and say are
 * spies, so no process is started and their call counts show what the tracker decided. The last
 * case uses the reader alone.
 */
import { describe, expect, it, vi } from 'vitest';
import { lineReader, startTracker } from './start-output.mjs';

const COMPLETE =
  'Application bundle generation complete. [4.210 seconds] - 2026-01-05T10:00:00.000Z';
const FAILED = 'Application bundle generation failed. [3.900 seconds] - 2026-01-05T10:00:00.000Z';

/** Feeds each child's output in the chunks given, as a pipe may cut it. */
function started(outputs: [string, (string | Buffer)[]][]) {
  const startApp = vi.fn();
  const say = vi.fn();
  const onLine = startTracker({ appPort: '9651', sandboxPort: '9650', startApp, say });
  for (const [name, chunks] of outputs) {
    // Each child gets its own reader, so a half line of one is not joined to another's; the
    // tracker is shared, since the address message needs the state of both servers. end() is not
    // called here, so only lines closed by a line break count.
    const reader = lineReader((line) => onLine(name, line));
    for (const chunk of chunks) reader.push(chunk);
  }
  return { startApp, say };
}

describe('npm start reads its children line by line', () => {
  it.each([
    ['in one chunk', [`Initial chunk files\n${COMPLETE}\n`]],
    [
      'cut inside the ready line',
      ['Initial chunk files\nApplication bundle gen', 'eration complete. [4.210 seconds]\n'],
    ],
    ['cut into single characters', [...`${COMPLETE}\r\n`]],
    [
      'in colour, cut inside a colour code',
      ['\u001b[32mApplication bundle generation \u001b', '[39mcomplete.\u001b[0m\n'],
    ],
    [
      'cut inside a character',
      [
        Buffer.from('✔ Bu'),
        Buffer.from(`${COMPLETE} ✔\n`).subarray(0, 1),
        Buffer.from(`${COMPLETE} ✔\n`).subarray(1),
      ],
    ],
  ] as [string, (string | Buffer)[]][])(
    'starts the app server once after a build whose ready line comes %s',
    (_name, chunks) => {
      const { startApp } = started([['build', chunks]]);
      expect(startApp).toHaveBeenCalledTimes(1);
    },
  );

  it('prints a failed first build and starts the app server after the next build that succeeds', () => {
    const startApp = vi.fn();
    const say = vi.fn();
    const onLine = startTracker({ appPort: '9651', sandboxPort: '9650', startApp, say });
    const build = lineReader((line) => onLine('build', line));
    // The first 20 characters end at "Application bundle g", so the failure words match only once
    // both chunks are joined.
    build.push("✘ [ERROR] TS2304: Cannot find name 'x'.\n" + FAILED.slice(0, 20));
    build.push(FAILED.slice(20) + '\n');
    expect(startApp).not.toHaveBeenCalled();
    expect(say).toHaveBeenCalledWith(expect.stringContaining('the build failed'));
    build.push(`${COMPLETE}\n`);
    expect(startApp).toHaveBeenCalledTimes(1);
    // A later rebuild, failed or not, neither restarts the server nor repeats the message.
    build.push(`${FAILED}\n${COMPLETE}\n`);
    expect(startApp).toHaveBeenCalledTimes(1);
    expect(say).toHaveBeenCalledTimes(1);
  });

  it('names the address once both servers said they listen, their lines cut anywhere', () => {
    const { say } = started([
      ['sandbox', ['Sandbox department ser', 'ver on http://127.0.0.1:9650\n']],
      [
        'app',
        ['App served from www-dev/browser on http://127.0.0.1:96', '51\n', 'App served from x\n'],
      ],
    ]);
    // The second "App served from" line finds both servers ready again, but the message has been
    // told and stays at one.
    expect(say).toHaveBeenCalledTimes(1);
    expect(say).toHaveBeenCalledWith(
      expect.stringContaining('open http://127.0.0.1:9651/ (sandbox server on port 9650)'),
    );
  });

  it('gives a last line that had no line break at the end', () => {
    const lines: string[] = [];
    const reader = lineReader((line) => lines.push(line));
    reader.push('one\ntw');
    reader.push('o');
    // "tw" and "o" are held as the unfinished rest; only end() hands them over, joined as "two".
    expect(lines).toEqual(['one']);
    reader.end();
    expect(lines).toEqual(['one', 'two']);
  });
});
