// Stand-in of the mail relay site (prefix /relay): it takes booking mails as base64 of a mail-send request
// and keeps them in the outbox, which can be read at /relay/outbox from this machine.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { PartyOptions } from '../app.ts';
import { decodeStandardBase64, QueryValueError, rawQueryValue } from '../raw-query.ts';
import { checkMailRequest } from './mail-request.ts';
import { MAILS_PER_PAGE, Outbox } from './outbox.ts';
import { outboxReaders } from './outbox-access.ts';
import { outboxPage } from './outbox-page.ts';

/** The largest mail taken, in bytes of its JSON text; a booking mail is about 1.5 kB. */
export const MAX_MAIL_BYTES = 64 * 1024;
/** The longest base64 text of such a mail. */
export const MAX_POSTFIELDS = Math.ceil(MAX_MAIL_BYTES / 3) * 4;

type Taken = { status: 200; id: number } | { status: 400 | 413; error: string };

function takeMail(outbox: Outbox, rawUrl: string): Taken {
  const refuse = (error: string, status: 400 | 413 = 400): Taken => ({ status, error });
  let postfields: string | null;
  try {
    postfields = rawQueryValue(rawUrl, 'postfields');
  } catch (error) {
    if (error instanceof QueryValueError) return refuse(error.message);
    throw error;
  }
  if (!postfields) return refuse('postfields is missing');
  const tooLarge = `the mail is larger than ${MAX_MAIL_BYTES / 1024} kB`;
  if (postfields.length > MAX_POSTFIELDS) return refuse(tooLarge, 413);
  const bytes = decodeStandardBase64(postfields);
  if (!bytes) return refuse('postfields is not base64 text');
  if (bytes.length > MAX_MAIL_BYTES) return refuse(tooLarge, 413);
  let request: unknown;
  try {
    // One byte per character: the app sends its text as Latin-1.
    request = JSON.parse(bytes.toString('latin1'));
  } catch {
    return refuse('postfields does not hold JSON text');
  }
  const checked = checkMailRequest(request);
  if (!checked.ok) return refuse(checked.error);
  return { status: 200, id: outbox.add(checked.mail) };
}

const wantsJson = (request: FastifyRequest) => (request.headers.accept ?? '').includes('application/json');

/** The page asked for: a whole number from 1; null for anything else. */
function pageNumber(query: unknown): number | null {
  const page = (query as { page?: unknown }).page;
  if (page === undefined) return 1;
  return typeof page === 'string' && /^[1-9]\d{0,5}$/.test(page) ? Number(page) : null;
}

export default async function plugin(app: FastifyInstance, options: PartyOptions): Promise<void> {
  const outbox = new Outbox(options.dataDir);
  app.addHook('onClose', async () => outbox.close());
  const mayRead = outboxReaders(options.settings.RELAY_OUTBOX_CLIENTS ?? '');

  app.get('/mailsend/emailsend.php', async (request, reply) => {
    // The relay lives on another site than the app in real life: the app must be able to read the answer.
    reply.header('access-control-allow-origin', '*');
    const taken = takeMail(outbox, request.raw.url ?? '');
    if (taken.status === 200) return { message: 'success', id: taken.id };
    return reply.code(taken.status).send({ error: taken.error });
  });

  const serveOutbox = (asJson: (request: FastifyRequest) => boolean) => async (request: FastifyRequest, reply: FastifyReply) => {
    // The peer's own address: a header could say anything.
    if (!mayRead(request.socket.remoteAddress)) return reply.code(403).send({ error: 'the outbox is shown on this machine only' });
    const page = pageNumber(request.query);
    if (page === null) return reply.code(400).send({ error: 'page must be a whole number from 1' });
    const found = outbox.page(page);
    reply.header('cache-control', 'no-store').header('x-total', String(found.total)).header('x-total-pages', String(Math.ceil(found.total / MAILS_PER_PAGE)));
    if (asJson(request)) return reply.send(found.mails);
    return reply.type('text/html; charset=utf-8').send(outboxPage(found, page));
  };
  app.get('/outbox.json', serveOutbox(() => true));
  app.get('/outbox', serveOutbox(wantsJson));
}
