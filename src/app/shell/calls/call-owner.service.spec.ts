/*
 * Tests that work started on a screen or dialog ends when that one is left, and only then. The
 * first group drives the tracker directly with a hand-built page stack that fires the framework's
 * lifecycle events in their real order. The second goes through the injected services and checks
 * what leaving does to calls, uploads and written files. Owners are looked up in a microtask and
 * removals are reported in one, so nearly every step is followed by a flush before the next.
 */
import { HttpClient, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { CallOwnerTracker } from './call-owner-tracker';
import { CallOwnerService } from './call-owner.service';
import { CANCELLED, CallResult, Cancelled, isCancelled } from './mobile-service.types';
import { answerOf } from './service-outcome';
import { FileTransferService, TransferResult } from '../platform/files/file-transfer.service';
import {
  LOCAL_FILE_PLATFORM,
  LocalFile,
  LocalFilePlatform,
  LocalFileService,
} from '../platform/files/local-file.service';
import { APP_SETTINGS } from '../start/settings';
import { TEST_SETTINGS } from '../testing/fakes';

/** The screen stack as the framework keeps it: pages in the outlet, lifecycle events on them. */
function stack() {
  // The tracker takes an element for a screen only if its parent has this tag, so the pages must
  // sit directly inside it.
  const outlet = document.createElement('ion-router-outlet');
  document.body.appendChild(outlet);
  // These events do not bubble; the tracker still gets them because it listens on the document in
  // the capture phase.
  const fire = (el: Element, name: string) =>
    el.dispatchEvent(new CustomEvent(name, { bubbles: false }));
  // Adds a page without firing an event. As the last child that has not been shown yet, it is what
  // the tracker treats as the screen being created.
  const create = (name: string) => {
    const page = document.createElement('app-' + name);
    outlet.appendChild(page);
    return page;
  };
  return {
    outlet,
    create,
    /** A new screen on top: created, then shown, the one below covered. */
    push(name: string, below?: Element) {
      const page = create(name);
      fire(page, 'ionViewWillEnter');
      // The covered page comes before the new one in the document, so the tracker does not count
      // it as left.
      if (below) fire(below, 'ionViewWillLeave');
      return page;
    },
    /** Back: the one below shown again, the top one taken off and removed. */
    pop(top: Element, below: Element, onEnter?: () => void) {
      // Entering comes first and makes the lower page the current one. The top page then leaves
      // while it follows that page in the document, which is how the tracker knows it is taken off
      // the stack.
      fire(below, 'ionViewWillEnter');
      onEnter?.();
      fire(top, 'ionViewWillLeave');
      // The removal is reported as well, but an owner that has already been left ignores a second
      // leave.
      top.remove();
    },
  };
}

/** An overlay of the framework's dialogs: an app component's, or Ionic's own by tag name. */
function dialog(component: unknown) {
  const modal = document.createElement('ion-modal') as HTMLElement & { component?: unknown };
  // A class here makes the modal an owner of work; a tag name as text makes the tracker pass over
  // it.
  modal.component = component;
  document.body.appendChild(modal);
  return {
    modal,
    close() {
      // Fired before the removal, as the tracker stops treating the modal as the top dialog from
      // this event on.
      modal.dispatchEvent(new CustomEvent('ionModalWillDismiss', { bubbles: true }));
      modal.remove();
    },
  };
}

/**
 * A timer runs after all waiting microtasks, so both the owner lookup in bind and the mutation
 * reports are done when this resolves.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('CallOwnerTracker', () => {
  let owners: CallOwnerTracker;
  beforeEach(() => (owners = new CallOwnerTracker(document)));
  afterEach(() => {
    // Takes the listeners off the shared document; otherwise trackers of earlier tests would go on
    // reacting to later ones.
    owners.stop();
    document.body.innerHTML = '';
  });

  /** Starts one piece of work on whatever is shown and reports whether it was ended. */
  const work = () => {
    // Stays false also when no owner was found, since bind does not report that.
    const state = { ended: false };
    owners.bind(() => (state.ended = true));
    return state;
  };

  it('ends the work of a screen taken off the stack, keeps that of a covered one, and gives the reload to the screen returned to', async () => {
    const s = stack();
    const list = s.push('list');
    const onList = work();
    // The owner must be found before the next push; without this flush the list's work would be
    // tied to the detail screen.
    await flush();
    const detail = s.push('detail', list);
    const onDetail = work();
    await flush();
    expect(onList.ended).toBe(false);
    let reload!: { ended: boolean };
    // The list reloads as it is shown again, before the framework announces the detail leaving.
    s.pop(detail, list, () => (reload = work()));
    // The reload's owner is looked up here, once pop has finished. The list is the current page by
    // then, so the reload belongs to it and not to the detail screen.
    await flush();
    expect(onDetail.ended).toBe(true);
    expect(onList.ended).toBe(false);
    expect(reload.ended).toBe(false);
  });

  it('gives a screen being created its first call, and ends the work of the one it replaced once removed', async () => {
    const s = stack();
    const old = s.push('old');
    const onOld = work();
    await flush();
    // No lifecycle event has fired for this page, yet it must already own the call made while it
    // is being created.
    s.create('new');
    const onNew = work(); // from the new screen's construction, before it is shown
    await flush();
    // No leave event is fired either, so only the observer on the outlet, set up when the old page
    // entered, can end its work.
    old.remove();
    await flush();
    expect(onOld.ended).toBe(true);
    expect(onNew.ended).toBe(false);
  });

  it('ties work to the app dialog on top until it closes; a select list or an inline picker owns nothing', async () => {
    const s = stack();
    s.push('screen');
    const bill = dialog(class BillDialog {});
    const inDialog = work();
    await flush();
    // Sits on top of the bill dialog but names its component by text, so work started now still
    // goes to the bill dialog.
    const select = dialog('ion-select-modal');
    const underSelect = work();
    await flush();
    select.close();
    await flush();
    expect(underSelect.ended).toBe(false);
    bill.close();
    // The dialog is closing and no longer counts, so this work falls to the screen beneath it and
    // must go on.
    const afterClose = work();
    await flush();
    expect(inDialog.ended).toBe(true);
    expect(afterClose.ended).toBe(false);
  });

  it('work started before any screen belongs to nobody; untied work is not ended later', async () => {
    // There is no outlet or page yet, so the lookup finds nobody and nothing can end this work
    // later.
    const before = work();
    await flush();
    const s = stack();
    const page = s.push('screen');
    const state = { ended: false };
    const untie = owners.bind(() => (state.ended = true));
    await flush();
    // Called after the lookup, so this covers taking the work back from an owner that already
    // holds it.
    untie();
    page.remove();
    await flush();
    expect(before.ended).toBe(false);
    expect(state.ended).toBe(false);
  });
});

/**
 * Narrows the result to a file, so that a cancelled write fails the test here with a clear
 * message.
 */
function written(file: LocalFile | Cancelled): LocalFile {
  if (isCancelled(file)) throw new Error('the file was not written');
  return file;
}

describe('calls, uploads and files of a screen that is left', () => {
  const removed: string[] = [];
  // Numbers the copies, so each has its own URL and the removals can be told apart.
  let copies = 0;
  // Stands for a browser: copies are object URLs, and revoking one is recorded as its removal.
  const platform: LocalFilePlatform = {
    native: () => false,
    writeCache: async () => '',
    deleteCache: async () => undefined,
    convertFileSrc: (p) => p,
    createObjectUrl: () => `blob:copy-${++copies}`,
    revokeObjectUrl: (url) => void removed.push(url),
  };
  let page: Element;
  let owners: CallOwnerService;

  beforeEach(async () => {
    // Emptied in place, because the platform object above keeps writing to this same array.
    removed.length = 0;
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: APP_SETTINGS, useValue: TEST_SETTINGS },
        { provide: LOCAL_FILE_PLATFORM, useValue: platform },
      ],
    });
    owners = TestBed.inject(CallOwnerService);
    // A tracker misses events fired before it listens, so the screens are pushed only after this.
    await owners.ready;
    const s = stack();
    s.push('below');
    page = s.push('screen');
  });
  afterEach(() => {
    TestBed.resetTestingModule();
    document.body.innerHTML = '';
  });

  it("a call completes without a value, its request cancelled; its promise settles as cancelled; a call of the app's own goes on", async () => {
    const http = TestBed.inject(HttpTestingController);
    const client = TestBed.inject(HttpClient);
    const seen: unknown[] = [];
    owners
      .endWhenLeft(client.post('http://mobile.test/screen', {}))
      .subscribe({ next: (v) => seen.push(v), complete: () => seen.push('complete') });
    // Not passed through endWhenLeft, so it belongs to no screen and must still answer after the
    // page has gone.
    client.post('http://mobile.test/app', {}).subscribe((v) => seen.push(v));
    const answered = answerOf(
      owners.endWhenLeft(client.post<CallResult>('http://mobile.test/awaited', {})),
    );
    // Lets the calls find their owner while the page is still shown.
    await flush();
    const screenCall = http.expectOne('http://mobile.test/screen');
    const awaited = http.expectOne('http://mobile.test/awaited');
    const appCall = http.expectOne('http://mobile.test/app');
    page.remove();
    await flush();
    expect(screenCall.cancelled).toBe(true);
    expect(awaited.cancelled).toBe(true);
    // The stream completes without a value, and answerOf turns that into CANCELLED, so the
    // awaiting code does not hang.
    await expect(answered).resolves.toBe(CANCELLED);
    appCall.flush('kept');
    // The screen's call gives 'complete' with no value before it, and the app's call still
    // delivers its answer.
    expect(seen).toEqual(['complete', 'kept']);
  });

  it('an upload settles as cancelled, its request cancelled; a detached one answers', async () => {
    const http = TestBed.inject(HttpTestingController);
    const transfers = TestBed.inject(FileTransferService);
    const results: TransferResult[] = [];
    const file = new Blob([new Uint8Array([0xff, 0xd8])], { type: 'image/jpeg' });
    void transfers
      .create()
      .upload(file, 'http://upload.test/screen', { fileKey: 'files', params: {} })
      .then((r) => results.push(r));
    // Detached uploads are not tied to the screen, so this one must outlive it.
    void transfers
      .create({ detached: true })
      .upload(file, 'http://upload.test/sync', { fileKey: 'files', params: {} })
      .then((r) => results.push(r));
    await flush();
    const screenUpload = http.expectOne('http://upload.test/screen');
    const syncUpload = http.expectOne('http://upload.test/sync');
    page.remove();
    await flush();
    expect(screenUpload.cancelled).toBe(true);
    syncUpload.flush('[{"status":0}]');
    await flush();
    // The screen's upload settles first, on leaving; the detached one follows with status 200, the
    // default of the testing flush.
    expect(results).toEqual([CANCELLED, { ok: true, status: 200, body: '[{"status":0}]' }]);
  });

  it('a written copy is removed when its screen is left; one already removed is not removed again', async () => {
    const files = TestBed.inject(LocalFileService);
    const done = written(await files.write('satyapan_mobile_1.pdf', new Blob(['%PDF'])));
    // Removed by hand while the screen is still shown, so leaving must not revoke its URL a second
    // time.
    await files.remove(done);
    const held = written(await files.write('satyapan_mobile_2.pdf', new Blob(['%PDF'])));
    expect(removed).toEqual([done.webPath]);
    page.remove();
    await flush();
    expect(removed).toEqual([done.webPath, held.webPath]);
  });

  it('a copy still being written when its screen is left settles as cancelled and is removed', async () => {
    const files = TestBed.inject(LocalFileService);
    const deleted: string[] = [];
    let finish: (uri: string) => void = () => undefined;
    let writing = false;
    // Keeps the browser functions, because the overrides below change the shared object that the
    // injected service uses; the finally block puts them back.
    const phone = { ...platform };
    Object.assign(platform, {
      native: () => true,
      writeCache: () =>
        new Promise<string>((resolve) => {
          // Hands the test control over when the write ends, so the screen can be left in the
          // middle of it.
          finish = resolve;
          writing = true;
        }),
      deleteCache: async (name: string) => void deleted.push(name),
    });
    try {
      const late = files.write('satyapan_mobile_3.pdf', new Blob(['%PDF']));
      // The page may go only once the write has begun; leaving earlier would test a different
      // case.
      await vi.waitFor(() => expect(writing).toBe(true));
      page.remove();
      await flush();
      // The file comes into being after its screen has gone, so it has to be deleted as soon as
      // the write reports it.
      finish('file:///cache/satyapan_mobile_3.pdf');
      await expect(late).resolves.toBe(CANCELLED);
      // On a phone the copy is a cache file, so it is deleted by name and no URL is revoked.
      expect(deleted).toEqual(['satyapan_mobile_3.pdf']);
    } finally {
      Object.assign(platform, phone);
    }
  });
});
