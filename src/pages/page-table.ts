/*
 * This is the lookup table that ties page names to the code behind them. Each row carries a
 * function with a dynamic import, so building the table loads no page; calling the function
 * fetches the module and resolves to its component class. A helper fills in the two fields that
 * are the same in every row. To add a page, add a row whose name, folder and exported class agree
 * with the page's own files.
 */
import { Type } from '@angular/core';

/** One page that is opened by its name; its code is loaded the first time the name is opened. */
export interface PageRow {
  /**
   * The key a page is opened by, so it has to be unique in the table. It is plain text: renaming a
   * class does not change it, and the compiler does not compare the two.
   */
  name: string;
  /** Folder under pages/ and, with "page-" in front, the page's element name. */
  segment: string;
  /**
   * Resolves to the component class, not to the module or an instance. A later call gets the same
   * class, since a module that has loaded is evaluated only once. If the module cannot be loaded,
   * the promise rejects and the caller has to deal with it.
   */
  load: () => Promise<Type<unknown>>;
  /**
   * The literal type permits no other value, so a second priority would need a wider type here as
   * well as a change in row().
   */
  priority: 'low';
  /**
   * An empty list names no pages; row() gives every entry its own empty array.
   */
  defaultHistory: readonly string[];
}

/**
 * Takes only what differs between pages. The load function is stored as it is and not called,
 * which keeps the import from starting while the table is being built.
 */
function row(name: string, segment: string, load: () => Promise<Type<unknown>>): PageRow {
  return { name, segment, load, priority: 'low', defaultHistory: [] };
}

/**
 * The import paths are written out in full because a bundler can split off a page's code only when
 * it can read the path in the source; a path put together from the segment would hide it. In each
 * row the name equals the exported class, and the segment equals both the folder and the start of
 * the file name. The readonly type stops changes at compile time only.
 */
export const PAGE_TABLE: readonly PageRow[] = [
  row('AddressesPage', 'addresses', () => import('./addresses/addresses.page').then((m) => m.AddressesPage)),
  row('AssistancePage', 'assistance', () => import('./assistance/assistance.page').then((m) => m.AssistancePage)),
  row('BookingDetailsPage', 'booking-details', () => import('./booking-details/booking-details.page').then((m) => m.BookingDetailsPage)),
  row('BookingsPage', 'bookings', () => import('./bookings/bookings.page').then((m) => m.BookingsPage)),
  row('ChangePasswordPage', 'change-password', () => import('./change-password/change-password.page').then((m) => m.ChangePasswordPage)),
  row('BookingStatusPage', 'booking-status', () => import('./booking-status/booking-status.page').then((m) => m.BookingStatusPage)),
  row('ChooseConditionPage', 'choose-condition', () => import('./choose-condition/choose-condition.page').then((m) => m.ChooseConditionPage)),
  row('ChooseFlooringPage', 'choose-flooring', () => import('./choose-flooring/choose-flooring.page').then((m) => m.ChooseFlooringPage)),
  row('ChoosePropertyPage', 'choose-property', () => import('./choose-property/choose-property.page').then((m) => m.ChoosePropertyPage)),
  row('ChooseServicePage', 'choose-service', () => import('./choose-service/choose-service.page').then((m) => m.ChooseServicePage)),
  row('ExternalGlassCleaningPage', 'externalglass', () => import('./externalglass/externalglass.page').then((m) => m.ExternalGlassCleaningPage)),
  row('FlooringTilePage', 'flooring-tile', () => import('./flooring-tile/flooring-tile.page').then((m) => m.FlooringTilePage)),
  row('FlooringPage', 'flooring', () => import('./flooring/flooring.page').then((m) => m.FlooringPage)),
  row('FumigationPage', 'fumigation', () => import('./fumigation/fumigation.page').then((m) => m.FumigationPage)),
  row('FoggingPage', 'fogging', () => import('./fogging/fogging.page').then((m) => m.FoggingPage)),
  row('HouseCleaningApartmentPage', 'housecleaning-apartment', () =>
    import('./housecleaning-apartment/housecleaning-apartment.page').then((m) => m.HouseCleaningApartmentPage),
  ),
  row('HouseCleaningSemiPage', 'housecleaning-semi', () => import('./housecleaning-semi/housecleaning-semi.page').then((m) => m.HouseCleaningSemiPage)),
  row('HouseCleaningPage', 'housecleaning', () => import('./housecleaning/housecleaning.page').then((m) => m.HouseCleaningPage)),
  row('HouseCleaningDetachedPage', 'housecleaning-detached', () =>
    import('./housecleaning-detached/housecleaning-detached.page').then((m) => m.HouseCleaningDetachedPage),
  ),
  row('ImagePage', 'image', () => import('./image/image.page').then((m) => m.ImagePage)),
  row('LoginPage', 'login', () => import('./login/login.page').then((m) => m.LoginPage)),
  row('ManpowerPage', 'manpower', () => import('./manpower/manpower.page').then((m) => m.ManpowerPage)),
  row('NotificationsPage', 'notifications', () => import('./notifications/notifications.page').then((m) => m.NotificationsPage)),
  row('PastPage', 'past', () => import('./past/past.page').then((m) => m.PastPage)),
  row('ProfilePage', 'profile', () => import('./profile/profile.page').then((m) => m.ProfilePage)),
  row('RegisterPage', 'register', () => import('./register/register.page').then((m) => m.RegisterPage)),
  row('ReportBugPage', 'report-bug', () => import('./report-bug/report-bug.page').then((m) => m.ReportBugPage)),
  row('ReviewBookingPage', 'review-booking', () => import('./review-booking/review-booking.page').then((m) => m.ReviewBookingPage)),
  row('SchedulePage', 'schedule', () => import('./schedule/schedule.page').then((m) => m.SchedulePage)),
  row('SettingsPage', 'settings', () => import('./settings/settings.page').then((m) => m.SettingsPage)),
  row('SewagePage', 'sewage', () => import('./sewage/sewage.page').then((m) => m.SewagePage)),
  row('TermsPage', 'terms', () => import('./terms/terms.page').then((m) => m.TermsPage)),
  row('TermscondsPage', 'termsconds', () => import('./termsconds/termsconds.page').then((m) => m.TermscondsPage)),
  row('TestPage', 'test', () => import('./test/test.page').then((m) => m.TestPage)),
  row('TransactionsPage', 'transactions', () => import('./transactions/transactions.page').then((m) => m.TransactionsPage)),
  row('UnblockingPage', 'unblocking', () => import('./unblocking/unblocking.page').then((m) => m.UnblockingPage)),
  row('UpcomingPage', 'upcoming', () => import('./upcoming/upcoming.page').then((m) => m.UpcomingPage)),
  row('WaterjettingPage', 'waterjetting', () => import('./waterjetting/waterjetting.page').then((m) => m.WaterjettingPage)),
];
