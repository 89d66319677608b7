/** The names by which pages are opened, in the app's order. */
export const PAGE_NAMES = [
  'AddressesPage', 'AssistancePage', 'BookingDetailsPage', 'BookingsPage', 'ChangePasswordPage', 'BookingStatusPage',
  'ChooseConditionPage', 'ChooseFlooringPage', 'ChoosePropertyPage', 'ChooseServicePage', 'ExternalGlassCleaningPage',
  'FlooringTilePage', 'FlooringPage', 'FumigationPage', 'FoggingPage', 'HouseCleaningApartmentPage', 'HouseCleaningSemiPage',
  'HouseCleaningPage', 'HouseCleaningDetachedPage', 'ImagePage', 'LoginPage', 'ManpowerPage', 'NotificationsPage', 'PastPage',
  'ProfilePage', 'RegisterPage', 'ReportBugPage', 'ReviewBookingPage', 'SchedulePage', 'SettingsPage', 'SewagePage', 'TermsPage',
  'TermscondsPage', 'TestPage', 'TransactionsPage', 'UnblockingPage', 'UpcomingPage', 'WaterjettingPage',
] as const;
