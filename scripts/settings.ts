// Turns the stack's settings (.env and the environment) into the app's generated settings module.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { ensureEnvFile, loadSettings, projectRoot, type SettingValues } from '../server/env.ts';

export const buildSettingsFile = join(projectRoot, 'src/services/build-settings.ts');
const testPageSettingsFile = join(projectRoot, 'src/assets/test/settings.js');

/** The gateway checkout test page's settings; with no gateway address, the stack's own, relative to the page. */
function writeTestPageSettings(s: SettingValues): void {
  // Starts with a slash, which is why trailing slashes are cut from GATEWAY_ROOT before the two
  // are joined; a root ending in two slashes still gives one between them.
  const script = '/checkout/version/50/checkout.js';
  const settings = {
    merchant: s.MERCHANT_ID,
    sessionId: s.GATEWAY_TEST_SESSION_ID,
    checkoutScript: s.GATEWAY_ROOT ? s.GATEWAY_ROOT.replace(/\/+$/, '') + script : '../../gateway' + script,
  };
  writeFileSync(
    testPageSettingsFile,
    `// Made from the stack's settings before each build; not kept in version control.\nwindow.gatewayTestSettings = ${JSON.stringify(settings, null, 2)};\n`,
  );
}

export function writeBuildSettings(): void {
  // Runs before loadSettings so that a first run has a .env to read.
  ensureEnvFile();
  const s = loadSettings();
  const { version } = JSON.parse(readFileSync(join(projectRoot, 'package.json'), 'utf8')) as { version: string };
  // These keys become the property names of buildSettings and are written without quotes, so each
  // must be a valid identifier and match what the app reads.
  const values = {
    siteRoot: s.SITE_ROOT,
    gatewayRoot: s.GATEWAY_ROOT,
    relayRoot: s.RELAY_ROOT,
    mailServiceRoot: s.MAIL_SERVICE_ROOT,
    adminUsername: s.ADMIN_USERNAME,
    adminPassword: s.ADMIN_PASSWORD,
    adminAppPassword: s.ADMIN_APP_PASSWORD,
    merchantId: s.MERCHANT_ID,
    gatewayApiPassword: s.GATEWAY_API_PASSWORD,
    paymentTimeoutSeconds: s.PAYMENT_TIMEOUT_SECONDS,
    mailSupportAddress: s.MAIL_SUPPORT_ADDRESS,
    mailAdminCopyAddress: s.MAIL_ADMIN_COPY_ADDRESS,
    mailTemplateId: s.MAIL_TEMPLATE_ID,
    mailServiceKey: s.MAIL_SERVICE_KEY,
    mapsKey: s.MAPS_KEY,
    hotlineNumber: s.HOTLINE_NUMBER,
    appVersion: version,
  };
  writeTestPageSettings(s);
  // JSON.stringify quotes and escapes each text, so a quote mark in a setting cannot break the
  // generated module. Version 1.2.0 becomes the entry appVersion: "1.2.0".
  const body = Object.entries(values)
    .map(([key, value]) => `  ${key}: ${JSON.stringify(value)},`)
    .join('\n');
  writeFileSync(
    buildSettingsFile,
    `// Made from the stack's settings before each build; not kept in version control.\nexport const buildSettings = {\n${body}\n} as const;\n`,
  );
}

// Writes only when run as a script; importing the module, as test.ts does, leaves both files alone
// until writeBuildSettings is called.
if (import.meta.url === `file://${process.argv[1]}`) writeBuildSettings();
