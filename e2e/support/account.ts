import { Locator, Page, expect } from '@playwright/test';
import { expectTabs } from './app';
import { Customer } from './backend';

/** The newest page of that element name: pages beneath it stay in the document. */
export function shown(page: Page, tag: string): Locator {
  return page.locator(tag).last();
}

/** The typing field of an input by its placeholder (the framework's input element carries it as well). */
export function field(container: Locator, placeholder: string): Locator {
  return container.locator(`input[placeholder="${placeholder}"]`);
}

export function toastWith(page: Page, text: string): Locator {
  return page.locator('ion-toast .toast-message', { hasText: text });
}

/** How a filled form is sent: by default a tap on its button. */
export type Send = (form: Locator) => Promise<void>;

/** From the welcome screen on show: "SIGN UP", the terms accepted, the sign-up form filled in and sent. */
export async function fillSignUp(
  page: Page,
  customer: Customer,
  confirmation = customer.password,
  send: Send = (form) => form.getByRole('button', { name: 'SIGN UP' }).click(),
): Promise<Locator> {
  await shown(page, 'page-home').getByRole('button', { name: 'SIGN UP' }).click();
  const terms = shown(page, 'page-termsconds');
  await terms.locator('.accept-text').click();
  await terms.getByRole('button', { name: 'SIGN UP' }).click();
  const form = shown(page, 'page-register');
  await field(form, 'Name').fill(customer.name);
  await field(form, 'E-mail').fill(customer.email);
  await field(form, 'Phone Number').fill(customer.phone);
  await field(form, 'Password').fill(customer.password);
  await field(form, 'Confirm Password').fill(confirmation);
  await send(form);
  return form;
}

/** Signs a new customer up through the app's own pages, from the welcome screen on show, and lands on the tabs. */
export async function signUpThroughApp(page: Page, customer: Customer): Promise<void> {
  await fillSignUp(page, customer);
  await expectTabs(page);
  await expect(toastWith(page, 'Login successful')).toBeVisible();
}

/** From the welcome screen on show: "SIGN IN" with the customer's e-mail and password. */
export async function fillSignIn(
  page: Page,
  email: string,
  password: string,
  send: Send = (form) => form.getByRole('button', { name: 'SIGN IN' }).click(),
): Promise<Locator> {
  await shown(page, 'page-home').getByRole('button', { name: 'SIGN IN' }).click();
  const login = shown(page, 'page-login');
  await field(login, 'E-mail').fill(email);
  await field(login, 'Password').fill(password);
  await send(login);
  return login;
}

/** Signs the customer in through the sign-in page, from the welcome screen on show, and lands on the tabs. */
export async function signInThroughApp(page: Page, customer: Customer): Promise<void> {
  await fillSignIn(page, customer.email, customer.password);
  await expectTabs(page);
}
