/*
 * Builds a SessionService for the specs with its storage, feedback, navigation and modals replaced
 * by fakes, while HTTP goes through the real HttpClient to Angular's test backend. The envelope
 * and client services are not replaced, so a test sees the request body as they produce it. Tests
 * seed and read the returned fakes, and await flushAll() where the service starts promises it does
 * not return.
 */
import { vi } from 'vitest';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { FeedbackService } from '../feedback/feedback.service';
import { LanguageService } from '../feedback/language.service';
import { NavigationService } from '../navigation.service';
import { CredentialStoreService } from '../platform/storage/credential-store.service';
import { KeyValueStorageService } from '../platform/storage/key-value-storage.service';
import { LocalStorageService } from '../platform/storage/local-storage.service';
import { SessionService } from './session.service';
import { APP_SETTINGS } from '../start/settings';
import {
  FakeFeedback,
  FakeKeyValueStorage,
  FakeLocalStorage,
  FakeNavigation,
  TEST_SETTINGS,
  fakeLanguage,
} from '../testing/fakes';
export function setup() {
  const storage = new FakeKeyValueStorage();
  const local = new FakeLocalStorage();
  const feedback = new FakeFeedback();
  const navigation = new FakeNavigation();
  const credentials = { remove: vi.fn(async () => undefined) };
  const modalTop = { dismiss: vi.fn(async () => true) };
  // By default no modal is on top, so a sign-out has nothing to dismiss. Until a test gives
  // create() a dialog it returns undefined, which sends logoutPopUp() down its error path.
  const modalCtrl = { getTop: vi.fn(async () => undefined as unknown), create: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: APP_SETTINGS, useValue: TEST_SETTINGS },
      { provide: KeyValueStorageService, useValue: storage },
      { provide: LocalStorageService, useValue: local },
      { provide: CredentialStoreService, useValue: credentials },
      { provide: FeedbackService, useValue: feedback },
      { provide: LanguageService, useValue: fakeLanguage },
      { provide: NavigationService, useValue: navigation },
      { provide: ModalController, useValue: modalCtrl },
    ],
  });
  const session = TestBed.inject(SessionService);
  const http = TestBed.inject(HttpTestingController);
  return { session, http, storage, local, feedback, navigation, credentials, modalCtrl, modalTop };
}

/**
 * Ten microtask turns let short chains of awaits finish, such as endSession(), getTop() and
 * dismiss() in turn. It does not wait for timers, so a setTimeout callback stays pending.
 */
export const flushAll = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};
