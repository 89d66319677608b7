// The collections under wp/v2: booking, address, bug_report (written by the app's account), price and
// discount (read-only but for the back office). Prices and the discount are read by anyone; bookings and
// addresses by their customer and the back office; bug reports by the back office.
import type { FastifyInstance, FastifyReply } from 'fastify';
import { asText, bodyEntries } from './body.ts';
import { pathId, type ContentContext, type Query } from './context.ts';
import { RestError, invalidPostId, noRoute } from './errors.ts';
import { officeChange } from './office.ts';
import { paging, pageHeaders } from './paging.ts';
import { COLLECTIONS, type Collection, type Fields } from './records.ts';

/** Names the back end gives itself; a form may not write them. */
const RESERVED = new Set(['id', 'date']);

function sendJson(reply: FastifyReply, text: string | Buffer, status = 200): FastifyReply {
  return reply.code(status).type('application/json; charset=utf-8').send(text);
}

/** The form's fields in order as texts; a repeated name keeps its first place and its last value. */
function newFields(type: Collection, entries: Array<[string, unknown]>): Fields {
  const fields: Fields = [];
  const placeOf = new Map<string, number>();
  for (const [name, value] of entries) {
    if (!name) throw new RestError(400, 'rest_invalid_param', 'A field without a name was sent.');
    if (RESERVED.has(name)) throw new RestError(400, 'rest_invalid_param', `The field "${name}" is set by the back end.`);
    if (type === 'booking' && name === 'booking_cleaners_assigned') {
      throw new RestError(400, 'rest_invalid_param', 'Staff are assigned by the back office, not with a new booking.');
    }
    const place = placeOf.get(name);
    if (place === undefined) placeOf.set(name, fields.push([name, asText(name, value)]) - 1);
    else fields[place] = [name, asText(name, value)];
  }
  if (!fields.length) throw new RestError(400, 'rest_empty_content', 'The record has no fields.');
  return type === 'booking' ? [...fields, ['booking_cleaners_assigned', false]] : fields;
}

export function recordRoutes(app: FastifyInstance, { records, bookings, auth }: ContentContext): void {
  for (const type of COLLECTIONS) {
    const base = `/wp-json/wp/v2/${type}`;

    for (const path of [base, base + '/']) {
      app.get<{ Querystring: Query }>(path, async (request, reply) => {
        const { owner } = await auth.readScope(request, type);
        const pages = paging(request.query);
        const { total, body } = records.listReply(type, pages.page, pages.perPage, owner);
        pageHeaders(reply, pages, total);
        return sendJson(reply, body);
      });

      app.post(path, async (request, reply) => {
        await auth.require(request, `create:${type}`);
        const fields = newFields(type, bodyEntries(request.body));
        if (type === 'booking') {
          const { record, created } = await bookings.create(fields);
          return sendJson(reply, record.json, created ? 201 : 200);
        }
        return sendJson(reply, records.create(type, fields).json, 201);
      });
    }

    const withId = (text: string): number => {
      const id = pathId(text);
      if (id === null) throw noRoute();
      return id;
    };

    app.get<{ Params: { id: string } }>(`${base}/:id`, async (request, reply) => {
      const id = withId(request.params.id);
      const { owner } = await auth.readScope(request, type);
      const record = records.ready(type, id);
      // Another customer's record is answered as no record at all.
      if (!record || (owner !== undefined && record.owner !== owner)) throw invalidPostId();
      return sendJson(reply, record.json);
    });

    app.post<{ Params: { id: string } }>(`${base}/:id`, async (request, reply) => {
      const id = withId(request.params.id);
      await auth.require(request, `update:${type}`);
      const changes = bodyEntries(request.body);
      const record = records.update(type, id, (fields) => officeChange(type, fields, changes));
      if (!record) throw invalidPostId();
      return sendJson(reply, record.json);
    });

    app.delete<{ Params: { id: string } }>(`${base}/:id`, async (request, reply) => {
      const id = withId(request.params.id);
      await auth.require(request, `delete:${type}`);
      const record = records.delete(type, id);
      if (!record) throw invalidPostId();
      return sendJson(reply, '{"deleted":true,"previous":' + record.json + '}');
    });
  }
}
