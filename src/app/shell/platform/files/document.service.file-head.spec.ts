/*
 * Checks that `localFileHead` reads just the start of a local file through an address the web view
 * can serve. A counting stream stands in for the file, and the fetch and the path conversion are
 * passed in as functions. The tests then compare the bytes returned with how much was pulled and
 * whether the stream was cancelled.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { localFileHead } from './document.service';
import { PDF_HEAD } from './document.service.testing';

describe('DocumentService', () => {
  afterEach(() => vi.useRealTimers());
  describe('the head of a downloaded file on a phone', () => {
    /** A file of `size` bytes served as a stream in 4 kB parts, counting what was pulled. */
    function served(size: number, first: Uint8Array) {
      const part = 4096;
      let sent = 0;
      let cancelled = false;
      // With a high water mark of 0 nothing is queued ahead, so `pull` runs only when a reader
      // asks and `sent` counts real demand.
      const body = new ReadableStream<Uint8Array>(
        {
          pull(controller) {
            if (sent >= size) return controller.close();
            const chunk = new Uint8Array(Math.min(part, size - sent));
            // Cut to the chunk's length, because `set` throws when the source is longer than the
            // target.
            if (sent === 0) chunk.set(first.subarray(0, chunk.length));
            sent += chunk.length;
            controller.enqueue(chunk);
          },
          cancel() {
            cancelled = true;
          },
        },
        { highWaterMark: 0 },
      );
      // Handed out as functions because both values change after this returns.
      return { body, sent: () => sent, cancelled: () => cancelled };
    }

    it('reads the first bytes of a large file through its local address and stops there', async () => {
      const file = served(8_000_000, PDF_HEAD);
      const fetchFile = vi.fn(
        async (_url: string, _init: RequestInit) => new Response(file.body, { status: 206 }),
      );
      const head = await localFileHead(
        'file:///files/Download/MyFile.pdf',
        fetchFile,
        (path) => `https://localhost/_capacitor_file_${path.slice(7)}`,
      );
      // The eight zeros are the stream's filler following `PDF_HEAD`.
      expect(Array.from(head)).toEqual([...Array.from(PDF_HEAD), ...new Array(8).fill(0)]);
      expect(fetchFile).toHaveBeenCalledWith(
        'https://localhost/_capacitor_file_/files/Download/MyFile.pdf',
        { headers: { Range: 'bytes=0-15' } },
      );
      // One pull yields 4096 bytes, enough for the 16 requested, so a second pull would show
      // reading past the head.
      expect(file.sent()).toBeLessThanOrEqual(4096);
      // Cancelling may finish after the head has been returned, hence the wait.
      await vi.waitFor(() => expect(file.cancelled()).toBe(true));
    });

    it('gives what a file shorter than the head holds, and refuses a file the web view cannot serve', async () => {
      const short = served(3, Uint8Array.from([0xff, 0xd8, 0xff]));
      const head = await localFileHead(
        'file:///a',
        async () => new Response(short.body),
        (p) => p,
      );
      // Three bytes stay three; the result is not padded to the head's length.
      expect(Array.from(head)).toEqual([0xff, 0xd8, 0xff]);
      await expect(
        localFileHead(
          'file:///gone',
          async () => new Response('', { status: 404 }),
          (p) => p,
        ),
      ).rejects.toThrow(/404/);
    });
  });
});
