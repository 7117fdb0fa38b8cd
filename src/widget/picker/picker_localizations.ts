/**
 * `PickerLocalizations`: the picker's text table. The AM/PM wheel reads the
 * English entry whatever the app's locale, so it shows "AM" and "PM" under
 * the Chinese locale as well.
 */
const TEXTS: Record<string, Record<string, string | string[]>> = {
  en: { ampm: ['AM', 'PM'], cancelText: 'Cancel', confirmText: 'Confirm' },
  zh: { ampm: ['上午', '下午'], cancelText: '取消', confirmText: '确定' },
};

export class PickerLocalizations {
  private static fallback = new PickerLocalizations();

  /** The instance in use; there is one for the whole app. */
  static of(): PickerLocalizations {
    return PickerLocalizations.fallback;
  }

  getItem(key: string): string | string[] | undefined {
    return TEXTS.en[key];
  }

  get ampm(): string[] {
    return this.getItem('ampm') as string[];
  }
}
