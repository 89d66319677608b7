/*
 * Checks that the spinner follows the outermost piece of work, whether that work succeeds, fails
 * or contains more work.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { SpinnerDialog } from '../native';
import { FakeSpinner } from '../testing/native-fakes';
import { Busy } from './busy';

function setUp() {
  TestBed.configureTestingModule({ providers: [{ provide: SpinnerDialog, useClass: FakeSpinner }] });
  return { busy: TestBed.inject(Busy), spinner: TestBed.inject(SpinnerDialog) as FakeSpinner };
}

describe('Busy', () => {
  it.each([
    ['succeeds', () => Promise.resolve('done')],
    ['fails', () => Promise.reject(new Error('refused'))],
  ])('hides the indicator when the work %s', async (_, work) => {
    const { busy, spinner } = setUp();
    const outcome = busy.busy(async () => {
      expect(spinner.visible).toBe(true);
      return work();
    });
    // `busy` passes the failure of the work on to its caller; it is swallowed here so that the
    // spinner can be checked in both cases.
    await outcome.catch(() => undefined);
    expect(spinner.visible).toBe(false);
  });

  it('keeps one indicator up until the outermost work ends', async () => {
    const { busy, spinner } = setUp();
    await busy.busy(async () => {
      await busy.busy(() => Promise.resolve());
      expect(spinner.visible).toBe(true);
    });
    // The count of running work goes 1, 2, 1, 0, and only leaving and reaching 0 touch the
    // spinner.
    expect(spinner.calls).toEqual(['show', 'hide']);
  });
});
