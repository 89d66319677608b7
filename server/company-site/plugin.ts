// Stand-in of the company's own web pages for card payments (prefix /bpgs).
import type { FastifyInstance } from 'fastify';
import type { PartyOptions } from '../app.ts';
import { sendHtml } from '../html.ts';
import { checkoutPage, returnPage, unusableLinkPage } from './pages.ts';
import { readSessionObj } from './session-obj.ts';

const SCRIPT_PATH = '/checkout/version/50/checkout.js';

/** The gateway's hosted-checkout script; with no gateway address, the stack's own, relative to /bpgs/. */
function checkoutScriptAddress(gatewayRoot: string): string {
  return gatewayRoot ? gatewayRoot.replace(/\/+$/, '') + SCRIPT_PATH : '../gateway' + SCRIPT_PATH;
}

export default async function plugin(app: FastifyInstance, { settings }: PartyOptions): Promise<void> {
  const script = checkoutScriptAddress(settings.gatewayRoot);

  app.get('/', async (request, reply) => {
    const read = readSessionObj(request.raw.url ?? '');
    if (!read.ok) return sendHtml(reply, unusableLinkPage(read.problem), 400);
    return sendHtml(reply, checkoutPage(read.value, settings.merchant.id, script));
  });

  app.get('/ordercheck.php', async (_request, reply) => sendHtml(reply, returnPage()));
}
