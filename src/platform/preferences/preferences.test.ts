/*
 * Runs the preferences store over an in-memory backend: first how stored texts come back by type,
 * then that writes and removals reach the backend.
 */
import { memoryBackend, Preferences } from './preferences';

describe('Preferences', () => {
  it('reads what was stored before synchronously, keeping strings and booleans apart', async () => {
    // Texts are parsed as JSON: `"1"` with its quotes gives the string 1, `true` a boolean, and
    // `plain text` fails to parse and stays text.
    const backend = memoryBackend({ boot: '"1"', 'me-show-amount': 'true', legacy: 'plain text' });
    const prefs = await Preferences.open(backend);
    expect(prefs.getString('boot')).toBe('1');
    expect(prefs.getBool('me-show-amount')).toBe(true);
    expect(prefs.getString('me-show-amount')).toBeNull();
    expect(prefs.getString('legacy')).toBe('plain text');
    expect(prefs.getString('missing')).toBeNull();
  });

  it('writes through to the backend and survives a reopen', async () => {
    const backend = memoryBackend();
    const prefs = await Preferences.open(backend);
    await prefs.setString('privacyKey', 'true');
    await prefs.setBool('showSound', false);
    await prefs.setString('gone', 'x');
    await prefs.remove('gone');
    // The second store fills its own map from the backend, so these values can only come from what
    // was written.
    const again = await Preferences.open(backend);
    expect(again.getString('privacyKey')).toBe('true');
    expect(again.getBool('showSound')).toBe(false);
    expect(again.containsKey('gone')).toBe(false);
  });
});
