import { obtainPreferences, type PreferencesSnapshot } from '#/platform/preferences/snapshot';
import { LockSnapshot, LockStatus } from '#/models/lock_snapshot';
import type { MockBackendService } from '#/services/mock_backend_service';
import { DeviceControl } from '#/utils/device_control';

export const LOCKER_SNAPSHOT_KEY = 'locker_snapshot';

/** Lock snapshots from the sample source, the cached last one, and the platform unlock. */
export class DeviceLockRepository {
  readonly mockBackend: MockBackendService;
  prefs: PreferencesSnapshot | null = null;

  constructor(mockBackend: MockBackendService) {
    this.mockBackend = mockBackend;
  }

  private async _prefs(): Promise<PreferencesSnapshot> {
    this.prefs ??= await obtainPreferences();
    return this.prefs;
  }

  bootstrap(): Promise<void> {
    return this.mockBackend.bootstrap();
  }

  restoreSession(): Promise<void> {
    return this.mockBackend.restoreSession();
  }

  fetchSnapshot(): Promise<LockSnapshot> {
    return this.mockBackend.fetchSnapshot();
  }

  simulatePayment(): Promise<LockSnapshot> {
    return this.mockBackend.simulatePayment();
  }

  signOut(): Promise<void> {
    return this.mockBackend.signOut();
  }

  /** Stores (when asked) and enforces a snapshot: anything but locked asks the platform side to unlock. */
  async applySnapshot(snapshot: LockSnapshot, persist = true): Promise<LockSnapshot> {
    if (persist) {
      const prefs = await this._prefs();
      await prefs.setString(LOCKER_SNAPSHOT_KEY, JSON.stringify(snapshot.toJson()));
    }
    if (snapshot.lockStatus !== LockStatus.locked) await DeviceControl.unlock();
    return snapshot;
  }

  /** The cached snapshot or none; an unreadable cache fails. */
  async loadCachedSnapshot(): Promise<LockSnapshot | null> {
    const prefs = await this._prefs();
    const text = prefs.getString(LOCKER_SNAPSHOT_KEY);
    if (text === null) return null;
    return LockSnapshot.fromJson(JSON.parse(text) as unknown);
  }

  async clearSnapshot(): Promise<void> {
    const prefs = await this._prefs();
    await prefs.remove(LOCKER_SNAPSHOT_KEY);
  }
}
