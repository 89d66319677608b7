// The collections under wp/v2: booking, address, bug_report (written by the app's account), price and
// discount (read-only but for the back office). Prices and the discount are read by anyone; bookings and
// addresses by their customer and the back office; bug reports by the back office.
import type { FastifyInstance, FastifyReply } from 'fastify';
import { scopeOf } from './access-hook.ts';
import { bodyEntries } from './body.ts';
import type { ContentContext } from './context.ts';
import { RestError, invalidPostId } from './errors.ts';
import { officeChange } from './office.ts';
import { pageHeaders } from './paging.ts';
import { COLLECTIONS, type Collection, type Fields } from './records.ts';
import { ID_PARAMS, ID_PATTERN, PAGING, TEXT, jsonBody, query, type PagingQuery } from './schemas.ts';

/** Names the back end gives itself; a form may not write them. */
const RESERVED = new Set(['id', 'date']);

/** Every member of a new record is text. */
const NEW_RECORD = { body: jsonBody({ additionalProperties: TEXT }) };
/** The back office's changes: texts, and the staff list as JSON text or as a list. */
const CHANGES = { params: ID_PARAMS, body: jsonBody({ properties: { booking_cleaners_assigned: {} }, additionalProperties: TEXT }) };

interface WithId {
  Params: { id: number };
}

function sendJson(reply: FastifyReply, text: string | Buffer, status = 200): FastifyReply {
  return reply.code(status).type('application/json; charset=utf-8').send(text);
}

/** The form's fields in order; a repeated name keeps its first place and its last value. */
function newFields(type: Collection, entries: Array<[string, string]>): Fields {
  const fields: Fields = [];
  const placeOf = new Map<string, number>();
  for (const [name, value] of entries) {
    if (!name) throw new RestError(400, 'rest_invalid_param', 'A field without a name was sent.');
    if (RESERVED.has(name)) throw new RestError(400, 'rest_invalid_param', `The field "${name}" is set by the back end.`);
    if (type === 'booking' && name === 'booking_cleaners_assigned') {
      throw new RestError(400, 'rest_invalid_param', 'Staff are assigned by the back office, not with a new booking.');
    }
    const place = placeOf.get(name);
    if (place === undefined) placeOf.set(name, fields.push([name, value]) - 1);
    else fields[place] = [name, value];
  }
  if (!fields.length) throw new RestError(400, 'rest_empty_content', 'The record has no fields.');
  return type === 'booking' ? [...fields, ['booking_cleaners_assigned', false]] : fields;
}

export default async function recordRoutes(app: FastifyInstance, { records, bookings }: ContentContext): Promise<void> {
  for (const type of COLLECTIONS) {
    const base = `/wp/v2/${type}`;
    const one = `${base}/:id${ID_PATTERN}`;

    for (const path of [base, base + '/']) {
      app.get<{ Querystring: PagingQuery }>(path, { config: { reads: type }, schema: { querystring: query(PAGING) } }, async (request, reply) => {
        const { owner } = scopeOf(request);
        const { page, per_page: perPage } = request.query;
        const { total, body } = records.listReply(type, page, perPage, owner);
        pageHeaders(reply, { page, perPage }, total);
        return sendJson(reply, body);
      });

      app.post(path, { config: { right: `create:${type}` }, schema: NEW_RECORD }, async (request, reply) => {
        const fields = newFields(type, bodyEntries(request.body));
        if (type === 'booking') {
          const { record, created } = await bookings.create(fields);
          return sendJson(reply, record.json, created ? 201 : 200);
        }
        return sendJson(reply, records.create(type, fields).json, 201);
      });
    }

    app.get<WithId>(one, { config: { reads: type }, schema: { params: ID_PARAMS } }, async (request, reply) => {
      const { owner } = scopeOf(request);
      const record = records.ready(type, request.params.id);
      // Another customer's record is answered as no record at all.
      if (!record || (owner !== undefined && record.owner !== owner)) throw invalidPostId();
      return sendJson(reply, record.json);
    });

    app.post<WithId>(one, { config: { right: `update:${type}` }, schema: CHANGES }, async (request, reply) => {
      const changes = bodyEntries(request.body);
      const record = records.update(type, request.params.id, (fields) => officeChange(type, fields, changes));
      if (!record) throw invalidPostId();
      return sendJson(reply, record.json);
    });

    app.delete<WithId>(one, { config: { right: `delete:${type}` }, schema: { params: ID_PARAMS } }, async (request, reply) => {
      const record = records.delete(type, request.params.id);
      if (!record) throw invalidPostId();
      return sendJson(reply, '{"deleted":true,"previous":' + record.json + '}');
    });
  }
}
