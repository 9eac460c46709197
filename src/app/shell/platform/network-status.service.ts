import { Injectable, NgZone } from '@angular/core';
import { Network } from '@capacitor/network';
import { Observable, Subject } from 'rxjs';

/**
 * Connection state from the platform's connect/disconnect events, and the web view's online
 * flag read at the moment it is asked. On the web the plugin follows the browser's own
 * online/offline events.
 */
@Injectable({ providedIn: 'root' })
export class NetworkStatusService {
  private readonly disconnected = new Subject<void>();
  private readonly connected = new Subject<void>();
  private listening = false;

  constructor(private readonly zone: NgZone) {}

  /** The web view's online flag now. */
  isOnline(): boolean {
    return typeof navigator === 'undefined' ? true : navigator.onLine;
  }

  onDisconnect(): Observable<void> {
    this.listen();
    return this.disconnected.asObservable();
  }

  onConnect(): Observable<void> {
    this.listen();
    return this.connected.asObservable();
  }

  private listen(): void {
    if (this.listening) return;
    this.listening = true;
    Network.addListener('networkStatusChange', (status) => {
      this.zone.run(() => (status.connected ? this.connected : this.disconnected).next());
    }).catch(() => console.warn('network status events are not available'));
  }
}
