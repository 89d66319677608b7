/*
 * Pins the wording and layout of the two-part terms text and of the page that shows it. Most tests
 * run on the rows that `termsRows` makes from an entry of `TERMS`, checking their counts,
 * numbering, spacers and a few clauses. The last one renders `TermsPage` and finds the same 38 and
 * 45 rows as table rows, so adding or removing a clause means changing the figures in several
 * tests.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { TermsPage } from './terms.page';
import { TERMS, TermsRow, termsRows } from '../../terms/terms-text';

const count = (rows: TermsRow[], kind: TermsRow['kind']) => rows.filter((row) => row.kind === kind).length;

describe('the terms content', () => {
  // The four kinds add up to `all` (7 + 19 + 6 + 6 = 38 and 11 + 13 + 11 + 10 = 45), so a row of
  // some other kind would show up. Spacers are one fewer than sections.
  it.each([
    ['the services terms', 0, { section: 7, clause: 19, 'sub-clause': 6, spacer: 6, all: 38 }],
    ['the applicant terms', 1, { section: 11, clause: 13, 'sub-clause': 11, spacer: 10, all: 45 }],
  ])('%s has its sections, clauses, sub-clauses and spacers', (_case, index, expected) => {
    const rows = termsRows(TERMS[index]);
    expect({
      section: count(rows, 'section'),
      clause: count(rows, 'clause'),
      'sub-clause': count(rows, 'sub-clause'),
      spacer: count(rows, 'spacer'),
      all: rows.length,
    }).toEqual(expected);
  });

  it('numbers clauses per section and sub-clauses under the clause they belong to, starting again in the second part', () => {
    const numbers = (index: number, kind: TermsRow['kind']) =>
      termsRows(TERMS[index])
        .filter((r) => r.kind === kind)
        .map((r) => r.number);
    expect(TERMS[0].sections.map((s) => s.clauses.length)).toEqual([6, 2, 4, 4, 1, 1, 1]);
    expect(TERMS[1].sections.map((s) => s.clauses.length)).toEqual([1, 1, 1, 1, 2, 2, 1, 1, 1, 1, 1]);
    expect(numbers(0, 'sub-clause')).toEqual(['5.1.1.', '5.1.2.', '5.1.3.', '5.1.4.', '5.1.5.', '5.1.6.']);
    // These 4 and the 7 below make up the 11 sub-clauses of the second part, so none may stand
    // under another clause.
    expect(numbers(1, 'sub-clause').filter((n) => n.startsWith('1.1.'))).toHaveLength(4);
    expect(numbers(1, 'sub-clause').filter((n) => n.startsWith('3.1.'))).toHaveLength(7);
    expect(numbers(1, 'section')[0]).toBe('1.');
  });

  it('puts a spacer only between sections, never first or last', () => {
    for (const part of TERMS) {
      const rows = termsRows(part);
      expect(rows[0].kind).toBe('section');
      expect(rows.at(-1)?.kind).not.toBe('spacer');
      rows.forEach((row, i) => {
        if (row.kind === 'spacer') expect(rows[i + 1].kind).toBe('section');
        // With the check above, this leaves exactly one spacer between neighbouring sections: two
        // in a row would fail there, a missing one here.
        if (row.kind === 'section' && i > 0) expect(rows[i - 1].kind).toBe('spacer');
      });
    }
  });

  it('names the law of Brunei in both governing-law clauses and the support contacts in clause 6.2 of the second part', () => {
    // A number that no row has gives an empty text, so a renumbered clause fails its expectation
    // instead of throwing.
    const clause = (part: number, number: string) => termsRows(TERMS[part]).find((r) => r.number === number)?.text ?? '';
    expect(clause(0, '7.1.')).toContain('Brunei');
    expect(clause(1, '10.1.')).toContain('Brunei');
    expect(clause(1, '6.2.')).toMatch(/@.*hotline \+/);
  });

  it('shows both parts with their titles as tables of two cells per row', async () => {
    TestBed.configureTestingModule({ providers: [provideIonicAngular({ mode: 'ios' })] });
    const fixture = TestBed.createComponent(TermsPage);
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    expect([...element.querySelectorAll('.terms-title')].map((t) => t.textContent)).toEqual(TERMS.map((p) => p.title));
    const tables = element.querySelectorAll('table.terms-table');
    expect([...tables].map((t) => t.querySelectorAll('tr').length)).toEqual([38, 45]);
    // `every` also holds for an empty list; the row counts above make sure there are rows to
    // check.
    expect([...element.querySelectorAll('tr')].every((tr) => tr.children.length === 2)).toBe(true);
    expect(element.querySelector('ion-title')?.textContent).toBe('TERMS AND CONDITIONS');
  });
});
