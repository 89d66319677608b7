// Stand-in of the company's own web pages for card payments (prefix /bpgs).
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { PartyOptions } from '../app.ts';
import { checkoutPage, returnPage, unusableLinkPage } from './pages.ts';
import { readSessionObj } from './session-obj.ts';

const SCRIPT_PATH = '/checkout/version/50/checkout.js';

/** The gateway's hosted-checkout script; with no gateway address, the stack's own, relative to /bpgs/. */
function checkoutScriptAddress(gatewayRoot: string | undefined): string {
  return gatewayRoot ? gatewayRoot.replace(/\/+$/, '') + SCRIPT_PATH : '../gateway' + SCRIPT_PATH;
}

const html = (reply: FastifyReply, status: number, page: string) =>
  reply.code(status).type('text/html; charset=utf-8').header('cache-control', 'no-store').send(page);

export default async function plugin(app: FastifyInstance, options: PartyOptions): Promise<void> {
  const merchant = options.settings.MERCHANT_ID ?? '';
  const script = checkoutScriptAddress(options.settings.GATEWAY_ROOT);

  app.get('/', async (request, reply) => {
    const read = readSessionObj(request.raw.url ?? '');
    if (!read.ok) return html(reply, 400, unusableLinkPage(read.problem));
    return html(reply, 200, checkoutPage(read.value, merchant, script));
  });

  app.get('/ordercheck.php', async (_request, reply) => html(reply, 200, returnPage()));
}
