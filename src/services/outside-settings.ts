import { buildSettings } from './build-settings';
import { relayRoot, withSlash } from './site-root';

/** The support hotline: the form shown to the customer ("+673-2331234") and the form dialled. */
export const Hotline = {
  shown: buildSettings.hotlineNumber,
  dialled: buildSettings.hotlineNumber.replace(/-/g, ''),
} as const;

/** Where the booking mail goes and what it names. */
export const MailSettings = {
  relayRoot,
  supportAddress: buildSettings.mailSupportAddress,
  adminCopyAddress: buildSettings.mailAdminCopyAddress,
  templateId: buildSettings.mailTemplateId,
  serviceRoot: withSlash(buildSettings.mailServiceRoot),
  serviceKey: buildSettings.mailServiceKey,
} as const;
