import { defaultBackend, Preferences } from '../platform/preferences/preferences';

/** Opens the platform's preferences store; the container keeps the store, not the service. */
export class StorageService {
  async init(): Promise<Preferences> {
    return Preferences.open(defaultBackend());
  }
}
