import { buildSettings } from './build-settings';

/**
 * The company's web site root, ending in "/". Left empty at build time it is the address the app itself
 * is served from, so that the local stack works under any host name and port.
 */
export function siteRoot(): string {
  if (buildSettings.siteRoot) return withSlash(buildSettings.siteRoot);
  return new URL('./', document.baseURI).href;
}

export function withSlash(root: string): string {
  return root.endsWith('/') ? root : root + '/';
}

const site = siteRoot();

export const gatewayRoot = (buildSettings.gatewayRoot || site + 'gateway').replace(/\/+$/, '');
export const relayRoot = withSlash(buildSettings.relayRoot || site + 'relay/');
export { site };
