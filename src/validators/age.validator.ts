import { AbstractControl, ValidationErrors } from '@angular/forms';

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/** A number as it is, a decimal text as the number it spells (blanks around it ignored, empty text 0). */
function readAge(value: unknown): number {
  if (typeof value === 'number') return value;
  if (value === null || value === undefined) return 0;
  if (typeof value !== 'string') return NaN;
  const text = value.trim();
  if (text === '') return 0;
  return DECIMAL.test(text) ? Number(text) : NaN;
}

/** A plausible adult age: a whole number from 18 to 120; the first rule broken names the error. */
export function isValid(control: AbstractControl): ValidationErrors | null {
  const age = readAge(control.value);
  if (!Number.isFinite(age)) return { 'not a number': true };
  if (!Number.isInteger(age)) return { 'not a whole number': true };
  if (age < 18) return { 'too young': true };
  if (age > 120) return { 'not realistic': true };
  return null;
}
