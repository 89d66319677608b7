import type { FastifyInstance } from 'fastify';
import type { PartyOptions } from '../app.ts';

export default async function plugin(_app: FastifyInstance, _options: PartyOptions): Promise<void> {}
