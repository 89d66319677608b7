// The service accounts come from the settings: created, or their passwords brought up to date, at every start.
import type { Settings } from '../settings.ts';
import { hashPassword, verifyPassword } from './passwords.ts';
import { slugOf, type UserRow, type UserStore } from './users.ts';

interface ServiceAccount {
  role: 'app' | 'office';
  username: string;
  name: string;
  password: string;
  appPassword: string;
}

function wanted(settings: Settings): ServiceAccount[] {
  const accounts: ServiceAccount[] = [
    { role: 'app', name: 'Orvi App', ...settings.appAccount },
    { role: 'office', name: 'Orvi Back Office', ...settings.officeAccount, appPassword: '' },
  ];
  // An account without a name or password in the settings is not made: it could not be signed in safely.
  const usable = accounts.filter((account) => account.username.trim() && account.password);
  if (usable.length === 2 && usable[0].username.toLowerCase() === usable[1].username.toLowerCase()) {
    throw new Error('ADMIN_USERNAME and BACKOFFICE_USERNAME must name two different accounts.');
  }
  return usable;
}

/** The stored hash when it still fits the password, else a new one; null for no password. */
async function upToDate(password: string, stored: string | null): Promise<string | null> {
  if (!password) return null;
  return stored && (await verifyPassword(password, stored)) ? stored : hashPassword(password);
}

export async function syncServiceAccounts(users: UserStore, settings: Settings): Promise<void> {
  const accounts = wanted(settings);
  const hashes = await Promise.all(
    accounts.map(async (account) => {
      const existing = users.byUsername(account.username);
      return {
        password: (await upToDate(account.password, existing?.password_hash ?? null)) as string,
        appPassword: await upToDate(account.appPassword, existing?.app_password_hash ?? null),
      };
    }),
  );
  users.transaction(() => {
    const kept = new Set<number>();
    accounts.forEach((account, index) => {
      const existing: UserRow | null = users.byUsername(account.username);
      if (existing && existing.role !== account.role && existing.role !== 'retired') {
        throw new Error(`The account name "${account.username}" is taken by another account; choose another one in the settings.`);
      }
      const user =
        existing ??
        users.create({
          username: account.username,
          email: `${slugOf(account.username)}@accounts.orvi.invalid`,
          name: account.name,
          phone: '',
          passwordHash: null,
          role: account.role,
        });
      users.update(user.id, { role: account.role, passwordHash: hashes[index].password, appPasswordHash: hashes[index].appPassword });
      kept.add(user.id);
    });
    // An account whose name left the settings may no longer sign in.
    for (const role of ['app', 'office'] as const) {
      for (const stale of users.withRole(role).filter((user) => !kept.has(user.id))) {
        users.update(stale.id, { role: 'retired', passwordHash: '', appPasswordHash: null });
      }
    }
  });
}
