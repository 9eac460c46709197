/**
 * Types the line splitter and the start-up tracker, whose callback takes a child's name and one
 * line.
 */
export interface LineReader {
  push(chunk: Buffer | string): void;
  end(): void;
}
export function lineReader(onLine: (line: string) => void): LineReader;
export function startTracker(options: {
  appPort: string;
  sandboxPort: string;
  startApp: () => void;
  say: (message: string) => void;
}): (name: string, line: string) => void;
