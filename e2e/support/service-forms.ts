// The floor, glass, drain and fogging forms as a customer reaches and fills them.
import { Locator, Page, expect } from '@playwright/test';
import { fieldsInPlace, notBusy } from './booking';

export type FloorChoice = 'Carpet' | 'Tiled/Timber' | 'Waterjetting';
export type ServiceCard = 'Window Cleaning' | 'Desludging' | 'Utilities unblocking services' | 'Mosquitoes Fogging';

const FLOOR_FORM: Record<FloorChoice, string> = { Carpet: 'page-flooring', 'Tiled/Timber': 'page-flooring-tile', Waterjetting: 'page-waterjetting' };
const CARD_FORM: Record<ServiceCard, string> = {
  'Window Cleaning': 'page-externalglass',
  Desludging: 'page-sewage',
  'Utilities unblocking services': 'page-unblocking',
  'Mosquitoes Fogging': 'page-fogging',
};

async function shown(page: Page, element: string): Promise<Locator> {
  const form = page.locator(element);
  await expect(form).toBeVisible();
  await notBusy(page);
  return form;
}

/** The floor chooser, from the catalogue card "Floor Cleaning". */
export async function openFloorChooser(page: Page): Promise<Locator> {
  await page.locator('page-choose-service ion-card', { hasText: 'Floor Cleaning' }).click();
  return shown(page, 'page-choose-flooring');
}

/** A floor form through the chooser. */
export async function openFloorForm(page: Page, choice: FloorChoice): Promise<Locator> {
  const chooser = await openFloorChooser(page);
  await chooser.getByRole('button', { name: choice, exact: true }).click();
  return shown(page, FLOOR_FORM[choice]);
}

/** A form that a catalogue card opens directly. */
export async function openServiceForm(page: Page, card: ServiceCard): Promise<Locator> {
  await page.locator('page-choose-service ion-card', { hasText: card }).click();
  return shown(page, CARD_FORM[card]);
}

/** The row of a ticked service, fitting or property type, by its label. */
export function row(form: Locator, label: string): Locator {
  return form.locator('ion-item', { has: form.page().locator('ion-label', { hasText: new RegExp(`^${label}$`) }) });
}

export async function tick(form: Locator, label: string): Promise<void> {
  await row(form, label).locator('ion-checkbox').click();
}

/** Types an area into an area input and leaves it; gives the text it then holds. */
/**
 * The text box of an Ionic input. On a phone Ionic keeps a copy of a focused input in place while it scrolls
 * the field into view; the copy takes no input.
 */
export const TEXT_BOX = 'input:not(.cloned-input)';

export async function leaveArea(area: Locator, text: string): Promise<string> {
  const input = area.locator(TEXT_BOX);
  await input.fill(text);
  await input.blur();
  await fieldsInPlace(area.page());
  return input.inputValue();
}

export function reviewButton(form: Locator): Locator {
  return form.getByRole('button', { name: 'Review your booking' });
}

/** "350 ft² (BND 105.00)": an area at a unit price, to the cent as the forms write it. */
export function pricedArea(area: number, unitPrice: string): string {
  return `${area} ft\u00b2 (BND ${(Math.round(100 * area * Number(unitPrice)) / 100).toFixed(2)})`;
}

export const money = (amount: number) => amount.toFixed(2);
