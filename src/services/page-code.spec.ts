/*
 * Runs PageCode against detached documents that hold a chosen chunk table, or none, and reads back
 * the modulepreload links it leaves in the head. Each test builds its own document, so links left
 * by one case can't satisfy another.
 */
import { PageCode } from './page-code';

function documentWith(table?: unknown): Document {
  const doc = document.implementation.createHTMLDocument('app');
  if (table !== undefined) {
    const element = doc.createElement('script');
    element.type = 'application/json';
    element.id = 'page-chunks';
    element.textContent = JSON.stringify(table);
    doc.head.appendChild(element);
  }
  return doc;
}

/**
 * getAttribute gives the file name as it was written; the href property would give a resolved
 * address.
 */
const asked = (doc: Document) => [...doc.head.querySelectorAll('link[rel="modulepreload"]')].map((l) => l.getAttribute('href'));

describe('PageCode', () => {
  it("asks for each of a page's chunks at once, and for a chunk shared with a page opened before not again", () => {
    const doc = documentWith({ login: ['login.js', 'item.js', 'helpers.js'], profile: ['profile.js', 'item.js'] });
    const code = new PageCode(doc);
    code.fetch('login');
    expect(asked(doc)).toEqual(['login.js', 'item.js', 'helpers.js']);
    // item.js was already asked for with login, so this adds profile.js alone, and the repeated
    // login adds nothing.
    code.fetch('profile');
    code.fetch('login');
    expect(asked(doc)).toEqual(['login.js', 'item.js', 'helpers.js', 'profile.js']);
  });

  it.each([
    ['a build without a table', undefined],
    ['a page the table does not name', { login: ['login.js'] }],
  ])('asks for nothing with %s: the page loads through its import alone', (_case, table) => {
    const doc = documentWith(table);
    new PageCode(doc).fetch('profile');
    expect(asked(doc)).toEqual([]);
  });
});
