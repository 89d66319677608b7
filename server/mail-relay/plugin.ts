// Stand-in of the mail relay site (prefix /relay): it takes booking mails as base64 of a mail-send request
// and keeps them in the outbox, which can be read at /relay/outbox from this machine.
import cors from '@fastify/cors';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { PartyOptions } from '../app.ts';
import { decodeStandardBase64, QueryValueError, rawQueryValue } from '../raw-query.ts';
import { checkMailRequest } from './mail-request.ts';
import { MAILS_PER_PAGE, type Outbox } from './outbox.ts';
import { outboxReaders } from './outbox-access.ts';
import { outboxPage } from './outbox-page.ts';

/** The largest mail taken, in bytes of its JSON text; a booking mail is about 1.5 kB. */
export const MAX_MAIL_BYTES = 64 * 1024;
/** The longest base64 text of such a mail. */
export const MAX_POSTFIELDS = Math.ceil(MAX_MAIL_BYTES / 3) * 4;

export interface RelayOptions extends PartyOptions {
  /** The relay's outbox; the stack opens it, since the content back end's mails go there too. */
  outbox: Outbox;
}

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

/** The relay lives on another site than the app in real life: the app must be able to read the answer. */
async function mailSend(app: FastifyInstance, { outbox }: Pick<RelayOptions, 'outbox'>): Promise<void> {
  await app.register(cors, { origin: '*', methods: ['GET'] });
  app.get('/emailsend.php', async (request, reply) => {
    const taken = takeMail(outbox, request.raw.url ?? '');
    if (taken.status === 200) return { message: 'success', id: taken.id };
    return reply.code(taken.status).send({ error: taken.error });
  });
}

const PAGE_QUERY = {
  type: 'object',
  properties: { page: { type: 'integer', minimum: 1, maximum: 999999, default: 1 } },
} as const;

/** The outbox, newest first, a page at a time: to this machine and the addresses the settings name. */
async function outboxPages(app: FastifyInstance, { outbox, settings }: Pick<RelayOptions, 'outbox' | 'settings'>): Promise<void> {
  const mayRead = outboxReaders(settings.outboxReaders);
  app.addHook('onRequest', async (request, reply) => {
    // The peer's own address: a header could say anything.
    if (!mayRead(request.socket.remoteAddress)) return reply.code(403).send({ error: 'the outbox is shown on this machine only' });
  });
  app.setErrorHandler((error: FastifyError, _request, reply) => {
    if (error.validation) return reply.code(400).send({ error: 'page must be a whole number from 1' });
    throw error;
  });

  const serve = (asJson: (request: FastifyRequest) => boolean) => async (request: FastifyRequest<{ Querystring: { page: number } }>, reply: FastifyReply) => {
    const { page } = request.query;
    const found = outbox.page(page);
    reply
      .header('cache-control', 'no-store')
      .header('x-total', String(found.total))
      .header('x-total-pages', String(Math.ceil(found.total / MAILS_PER_PAGE)));
    if (asJson(request)) return reply.send(found.mails);
    return reply.type('text/html; charset=utf-8').send(outboxPage(found, page));
  };
  const schema = { querystring: PAGE_QUERY };
  app.get(
    '/outbox.json',
    { schema },
    serve(() => true),
  );
  app.get(
    '/outbox',
    { schema },
    serve((request) => (request.headers.accept ?? '').includes('application/json')),
  );
}

export default async function plugin(app: FastifyInstance, { outbox, settings }: RelayOptions): Promise<void> {
  await app.register(mailSend, { outbox, prefix: '/mailsend' });
  await app.register(outboxPages, { outbox, settings });
}
