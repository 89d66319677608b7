/*
 * Runs the seeding of default settings against the browser's real local storage, which is emptied
 * before each test so that no value carries over.
 */
import { SettingDefaults } from '../services/app-config';
import { seedSettings } from './startup';

describe('seedSettings', () => {
  beforeEach(() => localStorage.clear());

  it('writes the three defaults on a first start', () => {
    seedSettings(localStorage, SettingDefaults);
    expect(localStorage.getItem('SETTING_NOTIFICATION')).toBe('true');
    expect(localStorage.getItem('SETTING_NOTIFICATION_DAY')).toBe('30');
    expect(localStorage.getItem('SETTING_STARTWEEKON')).toBe('1');
  });

  it('keeps stored values, "false" and "0" included, and replaces the empty text', () => {
    // Storage holds text, so 'false' and '0' are non-empty strings and count as choices made; only
    // a missing key or '' gets the default, here '1' for the third setting.
    localStorage.setItem('SETTING_NOTIFICATION', 'false');
    localStorage.setItem('SETTING_NOTIFICATION_DAY', '0');
    localStorage.setItem('SETTING_STARTWEEKON', '');
    seedSettings(localStorage, SettingDefaults);
    expect(localStorage.getItem('SETTING_NOTIFICATION')).toBe('false');
    expect(localStorage.getItem('SETTING_NOTIFICATION_DAY')).toBe('0');
    expect(localStorage.getItem('SETTING_STARTWEEKON')).toBe('1');
  });
});
