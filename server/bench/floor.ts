// The benchmark's floor: a minimal Fastify server, compiled like the stack, that sends from memory the
// bytes the stack sent: the list read (compressed the same way for clients that take it), and the token
// login after the one password check that a login cannot do without.
import Fastify from 'fastify';
import { readFileSync } from 'node:fs';
import { registerCompression } from '../compression.ts';
import { verifyPassword } from '../content/passwords.ts';

export const FLOOR_LIST_PATH = '/list';
export const FLOOR_LOGIN_PATH = '/token';

/** What the benchmark hands the floor: files with the replies, and the password hash to check. */
export interface FloorInput {
  listFile: string;
  loginFile: string;
  passwordHash: string;
}

const JSON_TYPE = 'application/json; charset=utf-8';

async function startFloor(input: FloorInput, port: number): Promise<void> {
  const list = readFileSync(input.listFile);
  const login = readFileSync(input.loginFile);
  const app = Fastify({ logger: false });
  await registerCompression(app);
  app.get(FLOOR_LIST_PATH, (_request, reply) => reply.type(JSON_TYPE).send(list));
  app.post<{ Body: { password?: string } }>(FLOOR_LOGIN_PATH, async (request, reply) => {
    if (!(await verifyPassword(String(request.body?.password ?? ''), input.passwordHash))) return reply.code(403).send();
    return reply.type(JSON_TYPE).send(login);
  });
  await app.listen({ host: '127.0.0.1', port });
  console.log('floor listening');
}

const input = process.env.BENCH_FLOOR_INPUT;
if (input) await startFloor(JSON.parse(input) as FloorInput, Number(process.env.PORT));
