/*
 * Tables of inputs and expected results for the two form validators: the age check is called
 * directly, the reserved-name check under fake timers so that its delay costs no real time.
 */
import { FormControl } from '@angular/forms';
import { isValid } from './age.validator';
import { checkUsername } from './username.validator';

describe('isValid, the age check', () => {
  // Empty text and null read as 0, hence too young; '119.9' is within the range but fails the
  // whole-number rule, which comes first.
  it.each([
    [18, null],
    [120, null],
    ['45', null],
    [' 30 ', null],
    [17, { 'too young': true }],
    [-5, { 'too young': true }],
    ['', { 'too young': true }],
    [null, { 'too young': true }],
    [121, { 'not realistic': true }],
    [18.5, { 'not a whole number': true }],
    ['119.9', { 'not a whole number': true }],
    ['abc', { 'not a number': true }],
    ['18 years', { 'not a number': true }],
    [{}, { 'not a number': true }],
  ])('%j gives %j', (value, result) => {
    expect(isValid(new FormControl(value))).toEqual(result);
  });
});

describe('checkUsername, the reserved-name check', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['Keth', { 'username taken': true }],
    ['KETH', { 'username taken': true }],
    ['keth', { 'username taken': true }],
    ['Kethy', null],
    [' keth', null],
    ['', null],
  ])('%j completes after 2000 ms with %j, and not before', async (name, result) => {
    // A marker that differs from null, since null is itself a valid answer.
    let answer: unknown = 'pending';
    void checkUsername(new FormControl(name)).then((value) => (answer = value));
    // The async form also lets promise callbacks run, so `answer` is up to date when checked.
    await vi.advanceTimersByTimeAsync(1999);
    expect(answer).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(answer).toEqual(result);
  });
});
