/*
 * Gives the browser tests their common ground: the base address, two ways into the running page,
 * and the checks for its two start states. `openByName` and `storeUser` run code inside the page,
 * so the app's address has to be loaded before either is called.
 */
import { Page, expect } from '@playwright/test';

export const baseURL = process.env.E2E_BASE_URL ?? 'http://127.0.0.1:4310/';

/** Opens a page by its name on the stack in use, through the test build's hook. */
export async function openByName(page: Page, name: string, params?: Record<string, unknown>): Promise<void> {
  // Name and parameters go in as an argument, because page code cannot see variables of the test.
  // A rejected `open` rejects here too.
  await page.evaluate(
    ([pageName, pageParams]) =>
      (window as unknown as { orviTest: { open(n: string, p?: unknown): Promise<void> } }).orviTest.open(pageName as string, pageParams),
    [name, params] as const,
  );
}

/** Stores a customer in the app's key-value store as a sign-in would, then starts the app again. */
export async function storeUser(page: Page, user: { token: string; username: string; displayname: string; email: string }): Promise<void> {
  await page.evaluate(
    (record) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('orvi-native-storage', 1);
        // Runs only when the database does not exist yet; otherwise the existing store is used.
        open.onupgradeneeded = () => open.result.createObjectStore('items');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('items', 'readwrite');
          tx.objectStore('items').put(record, 'User');
          // Waits for the transaction, not just the put, so a reload right afterwards finds the
          // record committed.
          tx.oncomplete = () => {
            open.result.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    user,
  );
}

export async function expectWelcome(page: Page): Promise<void> {
  await expect(page.getByText('LET US HELP U!')).toBeVisible();
  await expect(page.getByRole('button', { name: 'SIGN UP' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'SIGN IN' })).toBeVisible();
}

export async function expectTabs(page: Page): Promise<void> {
  const bar = page.locator('ion-tab-bar');
  // The exact match keeps longer texts that contain a title from counting.
  for (const title of ['Home', 'Booking', 'Settings']) await expect(bar.getByText(title, { exact: true })).toBeVisible();
}
