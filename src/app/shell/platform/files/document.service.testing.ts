/*
 * Builds the stage for DocumentService tests: sample file heads, a reply builder, and a setup that
 * swaps the device, settings, feedback and screen ownership for fakes. Setup returns the service
 * beside its fakes, so a test can start an opening, leave the screen midway and check what was
 * called.
 */
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { CallOwnerService } from '../../calls/call-owner.service';
import { FeedbackService } from '../../feedback/feedback.service';
import { APP_SETTINGS, AppSettings } from '../../start/settings';
import { TEST_SETTINGS } from '../../testing/fakes';
import { DOCUMENT_PLATFORM, DocumentPlatform, DocumentService, PDF_TYPE } from './document.service';

export const PDF = 'https://svc.test/quimbrelapp/Uploads/Survey/a1.pdf';
/**
 * One byte per character, so the text must stay within codes 0 to 255; higher ones would wrap.
 */
export const bytes = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));
export const PDF_HEAD = bytes('%PDF-1.4');
export const PNG_HEAD = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
export const JPEG_HEAD = Uint8Array.from([
  0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46,
]);
/**
 * With a null type, a string body still gets a text/plain header from Response itself; pass bytes
 * to have no content type.
 */
export const reply = (body: BodyInit, type: string | null, status = 200) =>
  new Response(body, { status, headers: type === null ? {} : { 'content-type': type } });

export function setup(
  native: boolean,
  settings: Partial<AppSettings> = {},
  overrides: Partial<DocumentPlatform> = {},
) {
  // The overrides are spread last, so a test's own member replaces the default spy.
  const platform: DocumentPlatform = {
    native: () => native,
    download: vi.fn(
      async () => 'file:///storage/emulated/0/Android/data/app/files/Download/MyFile.pdf',
    ),
    fileHead: vi.fn(async () => PDF_HEAD),
    openFile: vi.fn(async () => undefined),
    fetch: vi.fn(async () => reply('%PDF-1.4', PDF_TYPE)),
    openTab: vi.fn(() => ({}) as Window),
    createObjectUrl: vi.fn(() => 'blob:doc-1'),
    revokeObjectUrl: vi.fn(),
    ...overrides,
  };
  const overlay = { close: vi.fn(async () => undefined) };
  const feedback = {
    openLoading: vi.fn(() => overlay),
    showLoading: vi.fn(async () => undefined),
    dismissLoading: vi.fn(async () => undefined),
    showToastError: vi.fn(async () => undefined),
  };
  // The screen the opening belongs to; `leave` is the user going back.
  const ends = new Set<() => void>();
  const owners = {
    bind: vi.fn((end: () => void) => {
      // openPdf unties when it settles, so `ends` is empty again after each finished opening.
      ends.add(end);
      return () => ends.delete(end);
    }),
  };
  const leave = () => ends.forEach((end) => end());
  TestBed.configureTestingModule({
    providers: [
      { provide: APP_SETTINGS, useValue: { ...TEST_SETTINGS, ...settings } },
      { provide: DOCUMENT_PLATFORM, useValue: platform },
      { provide: FeedbackService, useValue: feedback },
      { provide: CallOwnerService, useValue: owners },
    ],
  });
  return { docs: TestBed.inject(DocumentService), platform, feedback, overlay, leave, ends };
}
