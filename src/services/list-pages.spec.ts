/*
 * Drives readPages with a back end whose replies the test releases one by one, so that late,
 * early, changed and refused pages can be played out exactly. ScriptedList records which pages
 * were asked for and which still wait; follow subscribes and collects the steps, the end and the
 * error. The replies are delivered synchronously, so a test can check the effect right after
 * answering, without waiting. A page has to be asked for before it can be answered.
 */
import { HttpErrorResponse, HttpHeaders, HttpResponse } from '@angular/common/http';
import { Observable, Subject } from 'rxjs';
import { ListStep, MAX_RESTARTS, PAGES_AT_ONCE, readPages } from './list-pages';

interface Rec {
  id: number | string;
}

/** A back end whose page replies the test sends by hand, in any order. */
class ScriptedList {
  /**
   * Keeps each request in order, also repeated ones, so a second 1 marks a read that started
   * again; the map below holds just the pages still unanswered.
   */
  readonly asked: number[] = [];
  private readonly open = new Map<number, Subject<HttpResponse<unknown>>>();

  /**
   * An arrow property, so it can be passed as list.fetch and still find its object. The wrapping
   * Observable adds a teardown that removes the page when the reader unsubscribes; that is how
   * waiting() shows cancelled requests.
   */
  fetch = (n: number): Observable<HttpResponse<unknown>> => {
    this.asked.push(n);
    const reply = new Subject<HttpResponse<unknown>>();
    this.open.set(n, reply);
    return new Observable((subscriber) => {
      const inner = reply.subscribe(subscriber);
      return () => {
        inner.unsubscribe();
        this.open.delete(n);
      };
    });
  };

  waiting(): number[] {
    // Sorted as numbers, since the default sort compares texts and would put 10 before 2.
    return [...this.open.keys()].sort((a, b) => a - b);
  }

  /**
   * A null total or page count leaves its header out. Completing after the one reply matters:
   * mergeMap frees a slot for the next page when a request completes, not when its value arrives.
   */
  answer(n: number, records: unknown, total: number | null, pages: number | null): void {
    const headers: Record<string, string> = {};
    if (total !== null) headers['X-WP-Total'] = String(total);
    if (pages !== null) headers['X-WP-TotalPages'] = String(pages);
    const reply = this.take(n);
    reply.next(new HttpResponse({ body: records, headers: new HttpHeaders(headers), status: 200 }));
    reply.complete();
  }

  fail(n: number, status: number, body: unknown = null): void {
    this.take(n).error(new HttpErrorResponse({ status, error: body }));
  }

  /**
   * Takes the page off the list before it is answered, so answering the same request twice throws
   * instead of passing unnoticed.
   */
  private take(n: number): Subject<HttpResponse<unknown>> {
    const reply = this.open.get(n);
    if (!reply) throw new Error(`page ${n} was not asked for`);
    this.open.delete(n);
    return reply;
  }
}

const ids = (from: number, count: number): Rec[] => Array.from({ length: count }, (_, i) => ({ id: from + i }));

/**
 * Subscribes at once, so page 1 is already waiting when this returns. The flags sit in one object
 * because the callbacks change it after it has been handed out.
 */
function follow(list: ScriptedList) {
  const steps: Array<ListStep<Rec>> = [];
  const seen = { done: false, error: undefined as unknown };
  const subscription = readPages<Rec>(list.fetch).subscribe({
    next: (step) => steps.push(step),
    error: (error: unknown) => (seen.error = error),
    complete: () => (seen.done = true),
  });
  /** The whole list as a reader that drops what came before a fresh step would hold it. */
  const joined = () => steps.reduce<Rec[]>((all, step) => (step.fresh ? [...step.records] : [...all, ...step.records]), []).map((r) => r.id);
  return { steps, seen, joined, subscription };
}

describe('reading a list across its pages', () => {
  it('hands on the first page at once, then asks for the rest several at a time and hands them on in page order', () => {
    const list = new ScriptedList();
    const read = follow(list);
    expect(list.waiting()).toEqual([1]);
    list.answer(1, ids(1, 2), 12, 6);
    expect(read.steps).toEqual([{ fresh: true, records: ids(1, 2) }]);
    expect(list.waiting()).toEqual([2, 3, 4, 5].slice(0, PAGES_AT_ONCE));

    // Page 3 comes before page 2 and is held back, so no step is added. Its slot is free all the
    // same, and page 6 is asked for.
    list.answer(3, ids(5, 2), 12, 6);
    expect(read.steps).toHaveLength(1);
    expect(list.waiting()).toEqual([2, 4, 5, 6]);
    list.answer(2, ids(3, 2), 12, 6);
    expect(read.steps.map((s) => s.records.map((r) => r.id))).toEqual([
      [1, 2],
      [3, 4],
      [5, 6],
    ]);
    // Pages 6 and 5 both wait for page 4; answering that one releases all three in a row.
    list.answer(6, ids(11, 2), 12, 6);
    list.answer(5, ids(9, 2), 12, 6);
    expect(read.joined()).toEqual([1, 2, 3, 4, 5, 6]);
    list.answer(4, ids(7, 2), 12, 6);
    expect(read.joined()).toEqual(ids(1, 12).map((r) => r.id));
    expect(read.steps.map((s) => s.fresh)).toEqual([true, false, false, false, false, false]);
    expect(read.seen.done).toBe(true);
    expect(list.asked).toEqual([1, 2, 3, 4, 5, 6]);
  });

  // A missing page count is read as 1, and a count of 0 leaves nothing to ask for after the first
  // page: max(0 - 1, 0) is 0.
  it.each([
    ['no page count', null, null],
    ['a page count of 1', 3, 1],
    ['a page count that is no number', 3, NaN],
    ['a page count of 0', 0, 0],
  ])('reads one page when the back end announces %s', (_label, total, pages) => {
    const list = new ScriptedList();
    const read = follow(list);
    list.answer(1, ids(1, 3), total, Number.isNaN(pages) ? null : pages);
    expect(read.joined()).toEqual([1, 2, 3]);
    expect(read.seen.done).toBe(true);
    expect(list.asked).toEqual([1]);
  });

  it('takes a page body that is no list as a page without records', () => {
    const list = new ScriptedList();
    const read = follow(list);
    list.answer(1, ids(1, 1), 3, 3);
    list.answer(2, { code: 'odd' }, 3, 3);
    list.answer(3, ids(3, 1), 3, 3);
    expect(read.joined()).toEqual([1, 3]);
  });

  // The list held 5, 4, 3, 2 (newest first, two a page) when its first page, [5, 4], was read.
  it.each([
    // 6 added at the top pushes 4 onto page 2: read on as it is, 4 would show twice.
    ['a record was added', { ids: [4, 3], total: 5 }, [[6, 5], [4, 3], [2]], 5],
    // 4 deleted pulls 3 onto page 1: read on as it is, 3 would be skipped.
    ['a record was deleted', { ids: [2], total: 3 }, [[5, 3], [2]], 3],
  ])('starts again from the first page when %s between two pages', (_label, page2, again, total) => {
    const list = new ScriptedList();
    const read = follow(list);
    list.answer(1, [{ id: 5 }, { id: 4 }], 4, 2);
    list.answer(
      2,
      page2.ids.map((id) => ({ id })),
      page2.total,
      Math.ceil(page2.total / 2),
    );
    // The total on page 2 differs from the 4 of the first page, so its records are dropped and
    // page 1 is asked for anew.
    expect(list.asked).toEqual([1, 2, 1]);
    expect(read.seen.done).toBe(false);

    // The new read compares totals with its own first page and starts with no ids seen, so record
    // 5 may be handed on again.
    list.answer(
      1,
      again[0].map((id) => ({ id })),
      total,
      again.length,
    );
    again.slice(1).forEach((ids, i) =>
      list.answer(
        i + 2,
        ids.map((id) => ({ id })),
        total,
        again.length,
      ),
    );
    expect(read.joined()).toEqual(again.flat());
    expect(read.steps.map((s) => s.fresh)).toEqual([true, true, ...again.slice(1).map(() => false)]);
    expect(read.seen.done).toBe(true);
  });

  it('starts again when a page past the new end is refused, and stops the pages still asked for', () => {
    const list = new ScriptedList();
    const read = follow(list);
    list.answer(1, ids(1, 2), 10, 5);
    expect(list.waiting()).toEqual([2, 3, 4, 5]);
    // An error is not held back for page order: the refusal of page 5 ends the read while 2, 3 and
    // 4 are still open, and their teardowns take them off the waiting list.
    list.fail(5, 400, { code: 'rest_post_invalid_page_number', message: 'The page number requested is larger than the number of pages available.' });
    expect(list.waiting()).toEqual([1]);
    list.answer(1, ids(1, 2), 2, 1);
    expect(read.joined()).toEqual([1, 2]);
    expect(read.seen.done).toBe(true);
  });

  it(`after ${MAX_RESTARTS} new starts reads a list that keeps changing to its end as it stands, each record once`, () => {
    const list = new ScriptedList();
    const read = follow(list);
    // Each round uses up one restart, as page 2 announces one record more than page 1: 10 and 11,
    // then 12 and 13, then 14 and 15.
    for (let attempt = 0; attempt < MAX_RESTARTS; attempt++) {
      list.answer(1, ids(1, 2), 10 + attempt * 2, 3);
      list.answer(2, ids(3, 2), 11 + attempt * 2, 3);
    }
    expect(list.asked.filter((n) => n === 1)).toHaveLength(MAX_RESTARTS + 1);
    list.answer(1, ids(1, 2), 20, 3);
    // With no restarts left the totals are no longer compared, so 21 after 20 is accepted. Record
    // 2 was on page 1 already and is dropped, which leaves 3.
    list.answer(2, ids(2, 2), 21, 3);
    // The list got shorter meanwhile: the last page is gone.
    list.fail(3, 400, { code: 'rest_post_invalid_page_number', message: 'The page number requested is larger than the number of pages available.' });
    expect(read.joined()).toEqual([1, 2, 3]);
    expect(read.seen).toEqual({ done: true, error: undefined });
    expect(list.asked.filter((n) => n === 1)).toHaveLength(MAX_RESTARTS + 1);
  });

  // A restart needs both status 400 and the code for a page past the end. Other failures go
  // straight to the reader, even while page 2 is still open.
  it.each([
    ['a server fault', 500, { code: 'internal', message: 'down' }],
    ['a refusal of another kind', 400, { code: 'rest_invalid_param', message: 'bad' }],
    ['no connection', 0, null],
  ])('fails without starting again on %s, and stops the other pages', (_label, status, body) => {
    const list = new ScriptedList();
    const read = follow(list);
    list.answer(1, ids(1, 2), 10, 5);
    list.fail(3, status, body);
    expect(read.seen.error).toBeInstanceOf(HttpErrorResponse);
    expect((read.seen.error as HttpErrorResponse).status).toBe(status);
    expect(list.waiting()).toEqual([]);
    expect(list.asked).toEqual([1, 2, 3, 4, 5]);
  });

  it('hands on a record once only, by its id, also when the list did not change in number', () => {
    const list = new ScriptedList();
    const read = follow(list);
    // Ids are compared as texts, so '8' and 8 are the same record, and the form that came first
    // stays. A repeat within one page is dropped too.
    list.answer(1, [{ id: 9 }, { id: '8' }, { id: 9 }], 6, 2);
    list.answer(2, [{ id: 8 }, { id: 7 }, { id: 6 }], 6, 2);
    expect(read.joined()).toEqual([9, '8', 7, 6]);
  });

  it('keeps records that have no id to tell them apart', () => {
    const list = new ScriptedList();
    const read = follow(list);
    list.answer(1, [{ name: 'a' }, { name: 'a' }, null, { id: 1 }], 4, 1);
    expect(read.steps[0].records).toEqual([{ name: 'a' }, { name: 'a' }, null, { id: 1 }]);
  });

  it('stops asking when the reader stops following', () => {
    const list = new ScriptedList();
    const read = follow(list);
    list.answer(1, ids(1, 1), 10, 10);
    expect(list.waiting()).toEqual([2, 3, 4, 5]);
    // Pages 6 to 10 were announced but not yet asked for; after this they must not be.
    read.subscription.unsubscribe();
    expect(list.waiting()).toEqual([]);
    expect(list.asked).toEqual([1, 2, 3, 4, 5]);
  });
});
