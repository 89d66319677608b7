/*
 * Checks the service catalogue in two parts: the cards with the pages they open, and what happens
 * on first load. The load tests call firstLoad directly and look at the alerts opened and the
 * console lines written. Some of that work is not awaited by firstLoad, so those tests settle
 * before they look.
 */
import { useTimeZone } from '../../testing/time-zone';
import { FormTestBed, createPage, setUpFormTestBed, settle } from '../../testing/booking-form-bed';
import { ChooseServicePage, SERVICE_CARDS } from './choose-service.page';

describe('ChooseServicePage, the catalogue', () => {
  useTimeZone('Asia/Brunei');
  let bed: FormTestBed;
  let logs: unknown[][];

  beforeEach(() => {
    bed = setUpFormTestBed();
    logs = [];
    // Keeps each call's arguments as one array, so that a test can look at the first argument
    // alone.
    vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void logs.push(args));
  });

  afterEach(() => bed.backend.verify());

  it('offers the seven services in order, each opening its first page without parameters', async () => {
    const page = createPage(ChooseServicePage);
    expect(page.cards.map((card) => [card.title, card.page])).toEqual([
      ['Floor Cleaning', 'ChooseFlooringPage'],
      ['Desludging', 'SewagePage'],
      ['Utilities unblocking services', 'UnblockingPage'],
      ['Mosquitoes Fogging', 'FoggingPage'],
      ['House Cleaning', 'ChoosePropertyPage'],
      ['Manpower', 'ManpowerPage'],
      ['Window Cleaning', 'ExternalGlassCleaningPage'],
    ]);
    for (const card of SERVICE_CARDS) await page.goToPage(card.page);
    expect(bed.pushes).toEqual(SERVICE_CARDS.map((card) => ({ name: card.page, params: undefined })));
  });

  it('greets with the pandemic notice, which only the backdrop closes', async () => {
    await createPage(ChooseServicePage).firstLoad();
    const notice = bed.alerts.last();
    expect(bed.alerts.opened.length).toBe(1);
    expect(notice.options).toEqual(expect.objectContaining({ cssClass: 'popupClass', backdropDismiss: true }));
    expect(notice.options.header).toBeUndefined();
    // A missing button list and an empty one both pass.
    expect(notice.options.buttons ?? []).toEqual([]);
    // Reduces each part to one string: an icon to its name, a picture to its source, anything else
    // to its text. A line break adds no text, hence "Sincerely,ORVI TEAM" without a space below.
    const parts = [...notice.messageElement.querySelectorAll('h2, ion-icon, img, p')].map(
      (part) => part.getAttribute('name') ?? part.getAttribute('src') ?? part.textContent,
    );
    expect(parts).toEqual([
      'HEY THERE',
      'close-outline',
      'assets/imgs/covid.png',
      'DURING THIS PANDEMIC',
      'We would like to remind our users to remain vigilant and be safe.',
      'Sincerely,ORVI TEAM',
    ]);
  });

  it('lays the notice over the no-internet alert when offline', async () => {
    bed.network.offline = true;
    await createPage(ChooseServicePage).firstLoad();
    await settle();
    // The list is in order of opening, so the notice comes last and lies on top. The no-internet
    // alert has no cssClass and is therefore known by its message.
    expect(bed.alerts.opened.map((alert) => alert.options.cssClass ?? alert.options.message)).toEqual(['Please check your internet connection', 'popupClass']);
  });

  it.each([
    ['signed in', true, ['Logged in']],
    ['signed out', false, ['Not logged in']],
  ])('only notes on the console whether someone is %s, never the token', async (_case, signedIn, note) => {
    // The test bed starts with a customer in storage; emptying it makes the signed-out case.
    if (!signedIn) bed.storage.items.clear();
    await createPage(ChooseServicePage).firstLoad();
    // The look-up of the user is not awaited by firstLoad, so its console line may come later.
    await settle();
    expect(logs.map((line) => line[0])).toEqual(note);
    expect(JSON.stringify(logs.map((line) => String(line)))).not.toContain('customer-token');
  });
});
