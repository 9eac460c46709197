/*
 * Checks what happens when the screen that started an opening goes away before the document is
 * shown. Each test holds one step open, calls `leave`, expects the opening to resolve as
 * `cancelled`, and then lets the held step finish to see that nothing follows. `ends` shows
 * whether an opening is still registered for its screen's end.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DocumentPlatform, PDF_TYPE } from './document.service';
import { PDF, PDF_HEAD, reply, setup } from './document.service.testing';

describe('DocumentService', () => {
  afterEach(() => vi.useRealTimers());
  describe('an opening whose screen is left', () => {
    it('in the browser aborts the fetch and settles as cancelled: no tab, no error, overlay closed, nothing at the time limit', async () => {
      vi.useFakeTimers();
      let signal: AbortSignal | undefined;
      let answer: (r: Response) => void = () => undefined;
      const { docs, platform, overlay, leave, ends } = setup(
        false,
        { callTimeoutMs: 5000 },
        {
          fetch: vi.fn((_url: string, s?: AbortSignal) => {
            signal = s;
            // Stays pending until the test calls `answer`, so the screen is left in the middle of
            // the fetch.
            return new Promise<Response>((resolve) => (answer = resolve));
          }),
        },
      );
      const opening = docs.openPdf(PDF);
      // Lets the opening reach its fetch while staying far below the 5000 ms limit.
      await vi.advanceTimersByTimeAsync(100);
      leave();
      await expect(opening).resolves.toBe('cancelled');
      expect(signal?.aborted).toBe(true);
      expect(overlay.close).toHaveBeenCalledTimes(1);
      // A reply that still comes, and the time limit passing, change nothing.
      answer(reply('%PDF-1.4', PDF_TYPE));
      // Goes past the 5000 ms limit, so a timer left running would show itself here.
      await vi.advanceTimersByTimeAsync(10_000);
      expect(platform.createObjectUrl).not.toHaveBeenCalled();
      expect(platform.openTab).not.toHaveBeenCalled();
      expect(ends.size).toBe(0);
    });

    it.each([
      ['during the download', 'download'],
      ['while the head is read', 'fileHead'],
    ] as const)('on a phone, left %s, opens no viewer', async (_name, step) => {
      let go: () => void = () => undefined;
      // Holds the chosen step open until `go` is called, after the screen was left.
      const gate = new Promise<void>((resolve) => (go = resolve));
      const overrides: Partial<DocumentPlatform> =
        step === 'download'
          ? { download: vi.fn(async () => gate.then(() => 'file:///files/Download/MyFile.pdf')) }
          : { fileHead: vi.fn(async () => gate.then(() => PDF_HEAD)) };
      const { docs, platform, overlay, leave } = setup(true, {}, overrides);
      const opening = docs.openPdf(PDF);
      // Leaving before the step has started would test an earlier moment than the case names.
      await vi.waitFor(() =>
        expect(step === 'download' ? platform.download : platform.fileHead).toHaveBeenCalled(),
      );
      leave();
      await expect(opening).resolves.toBe('cancelled');
      expect(overlay.close).toHaveBeenCalledTimes(1);
      go();
      // A real zero timeout runs after the pending promise callbacks, so a late continuation would
      // have called the opener by now.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(platform.openFile).not.toHaveBeenCalled();
      // Only for the download case; in the other one the head was already being read.
      if (step === 'download') expect(platform.fileHead).not.toHaveBeenCalled();
    });

    it('an opening that ended by itself no longer listens for its screen', async () => {
      const { docs, ends } = setup(false);
      await expect(docs.openPdf(PDF)).resolves.toBe('opened');
      // A listener kept after success would pile up with every document opened from the same
      // screen.
      expect(ends.size).toBe(0);
    });
  });
});
