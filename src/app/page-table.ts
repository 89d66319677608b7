/*
 * Maps page names to lazily imported page classes, so that code can open a page from a string
 * without importing it. Each row pairs a name with a folder and a loader function, and a small
 * helper fills in the fields that are the same for all rows. Building the table runs none of the
 * loaders; a page's module is requested when its row's loader is called.
 */
import { Type } from '@angular/core';

/** One page that is opened by its name; its code is loaded the first time the name is opened. */
export interface PageRow {
  /**
   * The lookup key, which must be unique in the table. In each row it equals the name of the class
   * the loader picks from the module, but it is a plain string, so the compiler does not notice
   * when the two drift apart after a rename.
   */
  name: string;
  /** Folder under pages/ and, with "page-" in front, the page's element name. */
  segment: string;
  /**
   * Returns a promise for the component class, not for its module. It rejects when the module
   * can't be fetched, so a caller has to handle that. Calling it again after a success gives the
   * same class, since the module system keeps loaded modules.
   */
  load: () => Promise<Type<unknown>>;
  /**
   * A literal type with a single value: another priority needs this type widened first.
   */
  priority: 'low';
  /**
   * Empty in every row, which the table's test also demands.
   */
  defaultHistory: readonly string[];
}

/**
 * Builds a full row from the three parts that differ. For example, row('SewagePage', 'sewage',
 * load) gives the name, segment and loader as passed, plus priority 'low' and a new empty history
 * array of its own.
 */
function row(name: string, segment: string, load: () => Promise<Type<unknown>>): PageRow {
  return { name, segment, load, priority: 'low', defaultHistory: [] };
}

/**
 * Each import path is written out as a literal so that the bundler can find the module and split
 * it into a chunk of its own; a path put together from the segment at run time would lose that.
 * The segment can't be derived from the name either: ExternalGlassCleaningPage lives in
 * externalglass. A new page needs a row here with an unused name and segment, and the count of 38
 * in the navigation test raised to match. Pages opened by class, such as HomePage and TabsPage,
 * stay out, as that test expects.
 */
export const PAGE_TABLE: readonly PageRow[] = [
  row('AddressesPage', 'addresses', () => import('../pages/addresses/addresses.page').then((m) => m.AddressesPage)),
  row('AssistancePage', 'assistance', () => import('../pages/assistance/assistance.page').then((m) => m.AssistancePage)),
  row('BookingDetailsPage', 'booking-details', () => import('../pages/booking-details/booking-details.page').then((m) => m.BookingDetailsPage)),
  row('BookingsPage', 'bookings', () => import('../pages/bookings/bookings.page').then((m) => m.BookingsPage)),
  row('ChangePasswordPage', 'change-password', () => import('../pages/change-password/change-password.page').then((m) => m.ChangePasswordPage)),
  row('BookingStatusPage', 'booking-status', () => import('../pages/booking-status/booking-status.page').then((m) => m.BookingStatusPage)),
  row('ChooseConditionPage', 'choose-condition', () => import('../pages/choose-condition/choose-condition.page').then((m) => m.ChooseConditionPage)),
  row('ChooseFlooringPage', 'choose-flooring', () => import('../pages/choose-flooring/choose-flooring.page').then((m) => m.ChooseFlooringPage)),
  row('ChoosePropertyPage', 'choose-property', () => import('../pages/choose-property/choose-property.page').then((m) => m.ChoosePropertyPage)),
  row('ChooseServicePage', 'choose-service', () => import('../pages/choose-service/choose-service.page').then((m) => m.ChooseServicePage)),
  row('ExternalGlassCleaningPage', 'externalglass', () => import('../pages/externalglass/externalglass.page').then((m) => m.ExternalGlassCleaningPage)),
  row('FlooringTilePage', 'flooring-tile', () => import('../pages/flooring-tile/flooring-tile.page').then((m) => m.FlooringTilePage)),
  row('FlooringPage', 'flooring', () => import('../pages/flooring/flooring.page').then((m) => m.FlooringPage)),
  row('FumigationPage', 'fumigation', () => import('../pages/fumigation/fumigation.page').then((m) => m.FumigationPage)),
  row('FoggingPage', 'fogging', () => import('../pages/fogging/fogging.page').then((m) => m.FoggingPage)),
  row('HouseCleaningApartmentPage', 'housecleaning-apartment', () => import('../pages/housecleaning-apartment/housecleaning-apartment.page').then((m) => m.HouseCleaningApartmentPage)),
  row('HouseCleaningSemiPage', 'housecleaning-semi', () => import('../pages/housecleaning-semi/housecleaning-semi.page').then((m) => m.HouseCleaningSemiPage)),
  row('HouseCleaningPage', 'housecleaning', () => import('../pages/housecleaning/housecleaning.page').then((m) => m.HouseCleaningPage)),
  row('HouseCleaningDetachedPage', 'housecleaning-detached', () => import('../pages/housecleaning-detached/housecleaning-detached.page').then((m) => m.HouseCleaningDetachedPage)),
  row('ImagePage', 'image', () => import('../pages/image/image.page').then((m) => m.ImagePage)),
  row('LoginPage', 'login', () => import('../pages/login/login.page').then((m) => m.LoginPage)),
  row('ManpowerPage', 'manpower', () => import('../pages/manpower/manpower.page').then((m) => m.ManpowerPage)),
  row('NotificationsPage', 'notifications', () => import('../pages/notifications/notifications.page').then((m) => m.NotificationsPage)),
  row('PastPage', 'past', () => import('../pages/past/past.page').then((m) => m.PastPage)),
  row('ProfilePage', 'profile', () => import('../pages/profile/profile.page').then((m) => m.ProfilePage)),
  row('RegisterPage', 'register', () => import('../pages/register/register.page').then((m) => m.RegisterPage)),
  row('ReportBugPage', 'report-bug', () => import('../pages/report-bug/report-bug.page').then((m) => m.ReportBugPage)),
  row('ReviewBookingPage', 'review-booking', () => import('../pages/review-booking/review-booking.page').then((m) => m.ReviewBookingPage)),
  row('SchedulePage', 'schedule', () => import('../pages/schedule/schedule.page').then((m) => m.SchedulePage)),
  row('SettingsPage', 'settings', () => import('../pages/settings/settings.page').then((m) => m.SettingsPage)),
  row('SewagePage', 'sewage', () => import('../pages/sewage/sewage.page').then((m) => m.SewagePage)),
  row('TermsPage', 'terms', () => import('../pages/terms/terms.page').then((m) => m.TermsPage)),
  row('TermscondsPage', 'termsconds', () => import('../pages/termsconds/termsconds.page').then((m) => m.TermscondsPage)),
  row('TestPage', 'test', () => import('../pages/test/test.page').then((m) => m.TestPage)),
  row('TransactionsPage', 'transactions', () => import('../pages/transactions/transactions.page').then((m) => m.TransactionsPage)),
  row('UnblockingPage', 'unblocking', () => import('../pages/unblocking/unblocking.page').then((m) => m.UnblockingPage)),
  row('UpcomingPage', 'upcoming', () => import('../pages/upcoming/upcoming.page').then((m) => m.UpcomingPage)),
  row('WaterjettingPage', 'waterjetting', () => import('../pages/waterjetting/waterjetting.page').then((m) => m.WaterjettingPage)),
];
