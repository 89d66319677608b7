// Stand-in of the mail relay site (prefix /relay): it takes booking mails as base64 of a mail-send request
// and keeps them in the outbox, which can be read at /relay/outbox.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { PartyOptions } from '../app.ts';
import { decodeStandardBase64, QueryValueError, rawQueryValue } from '../raw-query.ts';
import { checkMailRequest } from './mail-request.ts';
import { Outbox } from './outbox.ts';
import { outboxPage } from './outbox-page.ts';

/** A booking mail is about 2 kB of base64; this leaves room for long texts and stays under the header limit. */
export const MAX_POSTFIELDS = 12 * 1024;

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
  if (postfields.length > MAX_POSTFIELDS) return refuse(`postfields is longer than ${MAX_POSTFIELDS} characters`, 413);
  const bytes = decodeStandardBase64(postfields);
  if (!bytes) return refuse('postfields is not base64 text');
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

export default async function plugin(app: FastifyInstance, options: PartyOptions): Promise<void> {
  const outbox = new Outbox(options.dataDir);
  app.addHook('onClose', async () => outbox.close());

  app.get('/mailsend/emailsend.php', async (request, reply) => {
    // The relay lives on another site than the app in real life: the app must be able to read the answer.
    reply.header('access-control-allow-origin', '*');
    const taken = takeMail(outbox, request.raw.url ?? '');
    if (taken.status === 200) return { message: 'success', id: taken.id };
    return reply.code(taken.status).send({ error: taken.error });
  });

  const listJson = async (_request: FastifyRequest, reply: FastifyReply) => reply.send(outbox.list());
  app.get('/outbox.json', listJson);
  app.get('/outbox', async (request, reply) => {
    if (wantsJson(request)) return listJson(request, reply);
    return reply.type('text/html; charset=utf-8').header('cache-control', 'no-store').send(outboxPage(outbox.list()));
  });
}
