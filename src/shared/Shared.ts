import { Preferences } from '@capacitor/preferences';

/** One text value under one key of the device's preference store; nothing is cached. */
export class Shared {
  static async getValue(key: string): Promise<string | null> {
    const { value } = await Preferences.get({ key });
    return value;
  }

  /** Resolves once the store has taken the value; a null value removes the key. */
  static async setValue(key: string, value: string | null): Promise<boolean> {
    if (value == null) {
      await Preferences.remove({ key });
    } else {
      await Preferences.set({ key, value });
    }
    return true;
  }
}
