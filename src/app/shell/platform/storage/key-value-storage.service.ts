import { Injectable } from '@angular/core';
import { Preferences } from '@capacitor/preferences';

/**
 * Key-value storage that survives restarts. Values are kept as JSON texts; requests are
 * answered strictly in the order they were made (start-up and sign-in rely on it).
 */
@Injectable({ providedIn: 'root' })
export class KeyValueStorageService {
  private queue: Promise<unknown> = Promise.resolve();

  get<T = unknown>(key: string): Promise<T | null> {
    return this.enqueue(async () => {
      const { value } = await Preferences.get({ key });
      if (value === null) return null;
      try {
        return JSON.parse(value) as T;
      } catch {
        return null;
      }
    });
  }

  set(key: string, value: unknown): Promise<void> {
    return this.enqueue(() => Preferences.set({ key, value: JSON.stringify(value ?? null) }));
  }

  remove(key: string): Promise<void> {
    return this.enqueue(() => Preferences.remove({ key }));
  }

  clear(): Promise<void> {
    return this.enqueue(() => Preferences.clear());
  }

  keys(): Promise<string[]> {
    return this.enqueue(async () => (await Preferences.keys()).keys);
  }

  private enqueue<T>(task: () => Promise<T>): Promise<T> {
    const run = this.queue.then(task, task);
    this.queue = run.catch(() => undefined);
    return run;
  }
}
