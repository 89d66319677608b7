/*
 * Combines the build settings with the two roots, the site's and the gateway's, into constants
 * that exist as soon as the module loads. Full addresses are joined here once; resource paths such
 * as price_url stay relative, and the caller puts baseUrl in front. The setting names are declared
 * once and reused by the list of defaults, so a renamed key changes in both places together. The
 * `as const` objects are read-only to the type checker and are not frozen at run time.
 */
import { buildSettings } from './build-settings';
import { gatewayRoot, site } from './site-root';

/**
 * The path is appended without a slash of its own, so `site` has to end in "/"; the two bpgs/
 * addresses below rely on the same. Both REST keys take this one value and so cannot drift apart.
 */
const restBase = site + 'wp-json/wp/v2/';
/**
 * Here the slash belongs to the path, so `gatewayRoot` must come without one at its end. The
 * result has none either: '/session' and '/order/' each bring their own, and the latter ends in
 * "/" because the order id is added directly, giving …/order/815 for order 815.
 */
const merchantBase = gatewayRoot + '/api/rest/version/50/merchant/' + buildSettings.merchantId;

/** The app's configuration, fixed when the app is built: addresses, accounts, resource paths and price ids. */
export const AppConfig = {
  production: true,
  baseUrl: restBase,
  google_map_key: buildSettings.mapsKey,
  username: buildSettings.adminUsername,
  password: buildSettings.adminAppPassword,
  password2: buildSettings.adminPassword,
  WORDPRESS_URL: site,
  WORDPRESS_REST_API_URL: restBase,
  bpgs_url: merchantBase + '/session',
  bpgs_username: 'merchant.' + buildSettings.merchantId,
  bpgs_password: buildSettings.gatewayApiPassword,
  bpgs_checkorder_url: merchantBase + '/order/',
  bpgs_return_url: site + 'bpgs/ordercheck.php',
  bpgs_checkout_url: site + 'bpgs/?sessionObj=',
  addresses_url: 'address?_embed&per_page=100',
  price_url: 'price?_embed&per_page=100',
  price_single_url: 'price/',
  price_flooring_carpet_good_id: 1469,
  price_flooring_carpet_slight_id: 1470,
  price_flooring_carpet_stain_id: 1471,
  price_flooring_carpet_scrubbing_id: 1472,
  price_flooring_carpet_stripping_id: 1473,
  price_flooring_carpet_waxing_id: 1474,
  price_desludging_terrace: 1475,
  price_desludging_semi: 1476,
  price_desludging_detached: 1477,
  price_desludging_grease: 1484,
  price_unblocking_manhole: 1478,
  price_unblocking_gully: 1479,
  price_unblocking_water: 1480,
  price_unblocking_kitchen: 1481,
  price_unblocking_floor: 1482,
  price_unblocking_grease: 1483,
  price_fogging_terrace: 1485,
  price_fogging_semi: 1486,
  price_fogging_detached: 1487,
  price_house_cleaning_terrace_single: 1488,
  price_house_cleaning_terrace_double: 1490,
  price_house_cleaning_terrace_three: 1491,
  price_house_cleaning_apartment_studio: 1492,
  price_house_cleaning_apartment_23rooms: 1493,
  price_house_cleaning_apartment_45rooms: 1494,
  price_house_cleaning_apartment_56rooms: 1495,
  price_house_cleaning_detached_single: 1496,
  price_house_cleaning_detached_double: 1497,
  price_house_cleaning_detached_three: 1498,
  price_house_cleaning_semidetached_single: 1499,
  price_house_cleaning_semidetached_double: 1500,
  price_house_cleaning_semidetached_three: 1501,
  price_house_cleaning_manpower_4hrs: 1502,
  price_house_cleaning_manpower_8hrs: 1503,
  price_global_discount: 'discount/',
  price_waterjetting: 1562,
  price_external_glass: 1563,
} as const;

/** Names of the customer's settings in the web view's local storage. */
export const SettingKeys = {
  notification: 'SETTING_NOTIFICATION',
  notificationday: 'SETTING_NOTIFICATION_DAY',
  startweekon: 'SETTING_STARTWEEKON',
} as const;

/** What each setting holds until something else is written: filled in at every start where missing or empty. */
export const SettingDefaults: ReadonlyArray<readonly [key: string, value: string]> = [
  [SettingKeys.notification, 'true'],
  [SettingKeys.notificationday, '30'],
  [SettingKeys.startweekon, '1'],
];
