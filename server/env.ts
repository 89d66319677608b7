// The settings of the whole stack live in one git-ignored .env file beside package.json, read with Node's
// own .env reader. The app's build and the server read the same file; the process environment wins over it.
import { randomBytes, randomInt } from 'node:crypto';
import { chmodSync, existsSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseEnv } from 'node:util';

/** The folder of package.json above this file: the same from the sources and from the compiled server in dist/. */
function findProjectRoot(from: string): string {
  for (let dir = from; ; dir = dirname(dir)) {
    if (existsSync(join(dir, 'package.json'))) return dir;
    if (dirname(dir) === dir) throw new Error(`No package.json above ${from}.`);
  }
}

export const projectRoot = findProjectRoot(dirname(fileURLToPath(import.meta.url)));
export const envFile = join(projectRoot, '.env');
/** .env holds the stack's passwords and keys: readable and writable by its owner only. */
const ENV_FILE_MODE = 0o600;

const LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz';
const DIGITS = '0123456789';
const UPPER_ALNUM = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';

function pick(alphabet: string, length: number): string {
  let text = '';
  for (let i = 0; i < length; i++) text += alphabet[randomInt(alphabet.length)];
  return text;
}

function adminPassword(): string {
  // 12 letters and digits with two punctuation marks at random places: 14 characters.
  const chars = pick(LETTERS + DIGITS, 12).split('');
  for (const mark of ['!', '#']) chars.splice(randomInt(chars.length + 1), 0, mark);
  return chars.join('');
}

/** Every setting, with what a fresh .env gets. Empty addresses mean "the address the app is served from". */
export const SETTINGS = [
  {
    key: 'SITE_ROOT',
    about: "company's web site root, ending in '/'; empty: the address the app is served from (and, in mailed links, the stack's HOST and PORT)",
    initial: () => '',
  },
  { key: 'GATEWAY_ROOT', about: "card gateway address, no trailing '/'; empty: <site root>gateway", initial: () => '' },
  { key: 'RELAY_ROOT', about: "mail relay site root, ending in '/'; empty: <site root>relay/", initial: () => '' },
  { key: 'MAIL_SERVICE_ROOT', about: "mail service API root, ending in '/'", initial: () => 'https://api.sendgrid.com/' },
  { key: 'ADMIN_USERNAME', about: 'account the app signs in with for shared writes', initial: () => 'orvi-app' },
  { key: 'ADMIN_PASSWORD', about: 'its password for the token login', initial: adminPassword },
  { key: 'ADMIN_APP_PASSWORD', about: 'its application password (basic authentication)', initial: () => pick(LETTERS + DIGITS, 24) },
  { key: 'MERCHANT_ID', about: 'merchant account number at the card gateway', initial: () => 'TESTORVI' + pick(DIGITS, 6) },
  { key: 'GATEWAY_API_PASSWORD', about: "merchant's gateway API password", initial: () => randomBytes(16).toString('hex') },
  { key: 'GATEWAY_TEST_SESSION_ID', about: 'checkout session used by the gateway test page', initial: () => 'SESSION' + pick(UPPER_ALNUM, 24) },
  { key: 'PAYMENT_TIMEOUT_SECONDS', about: 'time limit of every request on the payment road, in the app and in the back end, in seconds', initial: () => '30' },
  { key: 'MAIL_SUPPORT_ADDRESS', about: 'support mailbox: sender, reply address, blind copy', initial: () => 'support@orvi.example.com' },
  { key: 'MAIL_ADMIN_COPY_ADDRESS', about: 'administrator copy of every booking mail', initial: () => 'admin@orvi.example.com' },
  { key: 'MAIL_TEMPLATE_ID', about: 'booking-mail template at the mail service', initial: () => 'd-' + randomBytes(16).toString('hex') },
  { key: 'MAIL_SERVICE_KEY', about: 'mail service API key', initial: () => 'SG.' + pick(LETTERS + DIGITS, 22) + '.' + pick(LETTERS + DIGITS, 43) },
  { key: 'MAPS_KEY', about: 'maps service API key', initial: () => 'AIza' + pick(LETTERS + DIGITS, 35) },
  { key: 'HOTLINE_NUMBER', about: "support hotline as shown: '+', country code, '-', local number", initial: () => '+673-2331234' },
  { key: 'TOKEN_SECRET', about: 'server only: key that signs login tokens', initial: () => randomBytes(32).toString('hex') },
  { key: 'TOKEN_TTL_SECONDS', about: 'server only: lifetime of a login token', initial: () => String(7 * 24 * 3600) },
  { key: 'BACKOFFICE_USERNAME', about: 'server only: back-office account for booking, price and discount updates over HTTP', initial: () => 'orvi-office' },
  { key: 'BACKOFFICE_PASSWORD', about: 'server only: its password for the token login', initial: adminPassword },
  {
    key: 'RELAY_OUTBOX_CLIENTS',
    about: "server only: client addresses besides this machine that may read the relay's outbox, comma-separated; '*' for any",
    initial: () => '',
  },
] as const satisfies ReadonlyArray<{ key: string; about: string; initial: () => string }>;

export type SettingKey = (typeof SETTINGS)[number]['key'];
/** The settings as texts, as .env and the environment give them (empty when neither does). */
export type SettingValues = Readonly<Record<SettingKey, string>>;

/** `KEY=value` as Node's .env reader gives the value back: bare when it can be, in quotes when it must. */
export function envLine(key: string, value: string): string {
  for (const quote of ['', "'", '"', '`']) {
    if (quote && value.includes(quote)) continue;
    const line = `${key}=${quote}${value}${quote}`;
    if (parseEnv(line)[key] === value) return line;
  }
  throw new Error(`The value of ${key} cannot be written to a .env file.`);
}

/**
 * An older .env was read as "everything after '=', trimmed"; Node's reader ends a bare value at '#'. Such
 * values (passwords may hold '#') are put in quotes, so that they keep reading as they were written.
 */
function quoteOlderValues(text: string): string {
  const known = new Set<string>(SETTINGS.map((s) => s.key));
  return text
    .split('\n')
    .map((line) => {
      const match = /^\s*([A-Z][A-Z0-9_]*)\s*=(.*?)\r?$/.exec(line);
      if (!match || !known.has(match[1])) return line;
      const value = match[2].trim();
      if (/^['"`]/.test(value) || parseEnv(line)[match[1]] === value) return line;
      return envLine(match[1], value);
    })
    .join('\n');
}

/** Creates .env, or adds the settings it lacks, with fresh random secrets. Existing values stay. */
export function ensureEnvFile(file = envFile): { created: boolean; added: string[] } {
  const exists = existsSync(file);
  const older = exists ? readFileSync(file, 'utf8') : '';
  const text = quoteOlderValues(older);
  const present = parseEnv(text);
  const added = SETTINGS.filter((s) => !(s.key in present));
  if (added.length || text !== older) {
    const lines = added.map((s) => `# ${s.about}\n${envLine(s.key, s.initial())}`);
    const head = exists
      ? text.endsWith('\n') || text === ''
        ? text
        : text + '\n'
      : '# Settings of the local stack, made on first run. Keep this file out of version control.\n';
    writeFileSync(file, head + lines.map((line) => line + '\n').join(''), { mode: ENV_FILE_MODE });
  }
  // Also a file made by hand or by an older version.
  chmodSync(file, ENV_FILE_MODE);
  return { created: !exists, added: added.map((s) => s.key) };
}

/** The settings as the stack sees them: .env overlaid by the process environment. */
export function loadSettings(file = envFile): SettingValues {
  const fromFile = existsSync(file) ? parseEnv(readFileSync(file, 'utf8')) : {};
  return Object.fromEntries(SETTINGS.map(({ key }) => [key, process.env[key] ?? fromFile[key] ?? ''])) as SettingValues;
}
