import { AbstractControl, ValidationErrors } from '@angular/forms';

const RESERVED = 'keth';
const CHECK_DELAY_MS = 2000;

/**
 * An asynchronous validator: after 2000 ms, {"username taken": true} for the reserved name in any letter
 * case (no trimming), else no error. Each call has its own timer.
 */
export function checkUsername(control: AbstractControl): Promise<ValidationErrors | null> {
  return new Promise((resolve) => {
    setTimeout(() => {
      const taken = String(control.value ?? '').toLowerCase() === RESERVED;
      resolve(taken ? { 'username taken': true } : null);
    }, CHECK_DELAY_MS);
  });
}
