/** Identifiers of the messaging library: random UUID texts and the per-installation client id. */

/** The part of the app's preferences store the messaging library uses. */
export interface ImPreferences {
  getString(key: string): string | null;
  setString(key: string, value: string): Promise<void>;
}

const HEX = '0123456789abcdef';
const CLIENT_ID_KEY = 'clientId';

export class Utils {
  /** Absent until `init` has loaded the store. */
  private prefs: ImPreferences | undefined;

  constructor(private readonly loadPreferences: () => Promise<ImPreferences>) {}

  /** Loads the preferences store in the background; nobody waits for it. */
  init(): void {
    this.loadPreferences().then(
      (prefs) => {
        this.prefs = prefs;
      },
      () => {
        // Without preferences the client id is made fresh each time (see getClientId).
      },
    );
  }

  /** A random version-4 style UUID text: 8-4-4-4-12 lower-case hex digits. */
  static uuid(): string {
    const chars: string[] = [];
    for (let i = 0; i < 36; i += 1) chars.push(HEX[Math.floor(Math.random() * 16)]);
    chars[14] = '4';
    const at19 = chars[19];
    chars[19] = at19 >= '0' && at19 <= '9' ? HEX[(Number(at19) % 4) + 8] : '8';
    chars[8] = chars[13] = chars[18] = chars[23] = '-';
    return chars.join('');
  }

  /**
   * The client id of this installation, kept under "clientId". Before the
   * preferences have loaded it is a fresh id that is not kept.
   */
  getClientId(): string {
    const stored = this.prefs?.getString(CLIENT_ID_KEY);
    if (stored) return stored;
    const id = Utils.uuid();
    if (this.prefs) {
      this.prefs.setString(CLIENT_ID_KEY, id).catch(() => {
        // Kept in memory for this run at least: the store answers reads from memory.
      });
    }
    return id;
  }
}
