import type { Locator, Page } from '@playwright/test';

export interface PhotoFile {
  name: string;
  mimeType: string;
  buffer: Buffer;
}

/** A real JPEG drawn by the browser at the given size, as a phone's camera would hand it over. */
export async function jpegPhoto(
  page: Page,
  label: string,
  width = 640,
  height = 480,
): Promise<PhotoFile> {
  const dataUrl = await page.evaluate(
    ([text, w, h]) => {
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const ctx = canvas.getContext('2d')!;
      ctx.fillStyle = '#1565c0';
      ctx.fillRect(0, 0, w, h);
      ctx.fillStyle = '#fff';
      ctx.font = `${Math.round(h / 10)}px sans-serif`;
      ctx.fillText(text, 20, h / 2);
      return canvas.toDataURL('image/jpeg', 0.95);
    },
    [label, width, height] as const,
  );
  return {
    name: `${label}.jpg`,
    mimeType: 'image/jpeg',
    buffer: Buffer.from(dataUrl.split(',')[1], 'base64'),
  };
}

/** Taps what opens the camera and hands the browser's file chooser the photo. */
export async function feedPhoto(page: Page, trigger: Locator, photo: PhotoFile): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await trigger.click();
  await (await chooser).setFiles(photo);
}
