/*
 * Pins the shape of the configuration constants: which keys exist and in what order, which of them
 * are price ids, and how addresses are joined from root and path. The checks read the built
 * objects directly, so adding or dropping a key means changing the counts here as well.
 */
import { AppConfig, SettingKeys } from './app-config';

describe('AppConfig', () => {
  it('holds its 54 keys in their order, the price record ids as whole numbers', () => {
    const keys = Object.keys(AppConfig);
    expect(keys).toHaveLength(54);
    expect(keys.slice(0, 17)).toEqual([
      'production',
      'baseUrl',
      'google_map_key',
      'username',
      'password',
      'password2',
      'WORDPRESS_URL',
      'WORDPRESS_REST_API_URL',
      'bpgs_url',
      'bpgs_username',
      'bpgs_password',
      'bpgs_checkorder_url',
      'bpgs_return_url',
      'bpgs_checkout_url',
      'addresses_url',
      'price_url',
      'price_single_url',
    ]);
    expect(keys.slice(-3)).toEqual(['price_global_discount', 'price_waterjetting', 'price_external_glass']);
    // Three keys share the price_ prefix but hold text paths, so they are left out: 54 keys less
    // the 17 leading ones and price_global_discount leaves 36 ids.
    const ids = keys.filter((k) => k.startsWith('price_') && !['price_url', 'price_single_url', 'price_global_discount'].includes(k));
    expect(ids).toHaveLength(36);
    for (const key of ids) expect(Number.isInteger(AppConfig[key as keyof typeof AppConfig]), key).toBe(true);
    expect(ids.map((k) => AppConfig[k as keyof typeof AppConfig])).not.toContain(1489);
  });

  it('joins every address with exactly one "/" between root and path', () => {
    expect(AppConfig.baseUrl).toBe(AppConfig.WORDPRESS_URL + 'wp-json/wp/v2/');
    expect(AppConfig.WORDPRESS_REST_API_URL).toBe(AppConfig.baseUrl);
    for (const address of [AppConfig.baseUrl + AppConfig.price_url, AppConfig.WORDPRESS_URL + 'wp-json/jwt-auth/v1/token', AppConfig.bpgs_return_url]) {
      // The scheme's own "//" is cut off first, so a doubled slash found here comes from joining
      // root and path.
      expect(address.replace(/^https?:\/\//, '')).not.toContain('//');
    }
    expect(AppConfig.bpgs_url).toMatch(/\/api\/rest\/version\/50\/merchant\/[^/]+\/session$/);
    expect(AppConfig.bpgs_checkorder_url).toMatch(/\/api\/rest\/version\/50\/merchant\/[^/]+\/order\/$/);
    // For an address ending in /merchant/M1/session the two splits give M1, so the user name has
    // to be merchant.M1.
    expect(AppConfig.bpgs_username).toBe('merchant.' + AppConfig.bpgs_url.split('/merchant/')[1].split('/')[0]);
  });

  it('names the three settings of local storage', () => {
    expect(SettingKeys).toEqual({ notification: 'SETTING_NOTIFICATION', notificationday: 'SETTING_NOTIFICATION_DAY', startweekon: 'SETTING_STARTWEEKON' });
  });
});
