/*
 * Checks the help table by letting the DOM parse its HTML and then reading the entries back, so
 * that the texts are judged as a reader would see them. Only the rules between entries are counted
 * in the raw string.
 */
import { APPOINTMENT_ENTRY, TOLERANCE_ENTRY, helpTable, sizeEntry } from './help-table';

describe('a help alert table', () => {
  function entries(html: string): HTMLElement[] {
    const holder = document.createElement('div');
    holder.innerHTML = html;
    return [...holder.querySelectorAll<HTMLElement>('.help-entry')];
  }

  it('shows each entry as a bold heading, a line break and a sentence with its figure in red, between rules', () => {
    const html = helpTable([sizeEntry('Single Storey', '1,250 ft\u00b2'), APPOINTMENT_ENTRY, TOLERANCE_ENTRY]);
    const shown = entries(html);
    expect(shown.map((entry) => entry.querySelector('b')?.textContent)).toEqual(['Single Storey', 'Appointment', 'Tolerance Rate']);
    // A line break adds nothing to textContent, which is why heading and sentence run together
    // here.
    expect(shown.map((entry) => entry.textContent)).toEqual([
      'Single StoreyDimension of property not exceeding 1,250 ft\u00b2',
      'AppointmentAppointment for inspection shall be arranged for any property larger than\u00a05,000 ft\u00b2',
      'Tolerance RateDimension of area has tolerance of\u00a0\u00b15%',
    ]);
    expect(shown.every((entry) => entry.querySelector('br') && entry.querySelector('span')?.style.color)).toBe(true);
    // Splitting gives one piece more than there are rules: three entries have two rules between
    // them, hence 3.
    expect(html.split('<hr').length).toBe(3);
  });

  it('shows its texts as text', () => {
    // Without escaping, the heading would become a real italic element and its tags would vanish
    // from the text.
    const [entry] = entries(helpTable([sizeEntry('<i>Big</i>', '1 & 2')]));
    expect(entry.querySelector('i')).toBeNull();
    expect(entry.textContent).toContain('<i>Big</i>');
    expect(entry.textContent).toContain('1 & 2');
  });
});
