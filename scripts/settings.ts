// Turns the stack's settings (.env and the environment) into the app's generated settings module.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { ensureEnvFile, loadSettings, projectRoot } from '../server/env.ts';

export const buildSettingsFile = join(projectRoot, 'src/services/build-settings.ts');

export function writeBuildSettings(): void {
  ensureEnvFile();
  const s = loadSettings();
  const version = JSON.parse(readFileSync(join(projectRoot, 'package.json'), 'utf8')).version as string;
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
    mailSupportAddress: s.MAIL_SUPPORT_ADDRESS,
    mailAdminCopyAddress: s.MAIL_ADMIN_COPY_ADDRESS,
    mailTemplateId: s.MAIL_TEMPLATE_ID,
    mailServiceKey: s.MAIL_SERVICE_KEY,
    mapsKey: s.MAPS_KEY,
    hotlineNumber: s.HOTLINE_NUMBER,
    appVersion: version,
  };
  const body = Object.entries(values)
    .map(([key, value]) => `  ${key}: ${JSON.stringify(value)},`)
    .join('\n');
  writeFileSync(
    buildSettingsFile,
    `// Made from the stack's settings before each build; not kept in version control.\nexport const buildSettings = {\n${body}\n} as const;\n`,
  );
}

if (import.meta.url === `file://${process.argv[1]}`) writeBuildSettings();
