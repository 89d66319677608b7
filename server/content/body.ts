// Request bodies: JSON (Fastify's own parser), multipart forms of text fields and URL-encoded forms.
// Forms are read into an ordered list of fields so that a record keeps the order it was written in.
// No request of the app sends more than a few dozen short fields: bodies past the limits below are
// refused before any work that grows with them.
import type { FastifyInstance } from 'fastify';
import { RestError, invalidBody } from './errors.ts';

/** The most fields one body may hold. */
export const MAX_FIELDS = 100;
/** The largest value of one field, in bytes of UTF-8. */
export const MAX_FIELD_BYTES = 64 * 1024;

export class FormBody {
  constructor(readonly fields: Array<[string, string]>) {}
}

function badForm(message: string): RestError {
  return new RestError(400, 'rest_invalid_form', message);
}

function tooManyFields(): RestError {
  return new RestError(413, 'rest_too_many_fields', `A request may send at most ${MAX_FIELDS} fields.`);
}

function fieldTooLarge(name: string): RestError {
  return new RestError(413, 'rest_field_too_large', `The field "${name.slice(0, 100)}" is longer than ${MAX_FIELD_BYTES / 1024} kB.`, {
    params: [name.slice(0, 100)],
  });
}

/** How often `needle` occurs in `haystack`, counting no further than `limit`. */
function occurrences(haystack: Buffer | string, needle: string, limit: number): number {
  let count = 0;
  for (let at = haystack.indexOf(needle); at >= 0 && count <= limit; at = haystack.indexOf(needle, at + needle.length)) count += 1;
  return count;
}

function boundaryOf(contentType: string): string | null {
  const match = /;\s*boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType);
  return match ? (match[1] ?? match[2]) : null;
}

async function readMultipart(body: Buffer, contentType: string): Promise<FormBody> {
  const boundary = boundaryOf(contentType);
  // Every part opens with the boundary and the last one is closed by it once more.
  if (boundary && occurrences(body, '--' + boundary, MAX_FIELDS + 1) > MAX_FIELDS + 1) throw tooManyFields();
  let form: FormData;
  try {
    form = await new Response(new Uint8Array(body), { headers: { 'content-type': contentType } }).formData();
  } catch {
    throw badForm('The multipart body could not be read.');
  }
  const fields: Array<[string, string]> = [];
  for (const [name, value] of form.entries()) {
    if (typeof value !== 'string') throw badForm('Only text fields are accepted, no files.');
    fields.push([name, value]);
  }
  return new FormBody(fields);
}

function readUrlEncoded(body: string): FormBody {
  if (occurrences(body, '&', MAX_FIELDS) >= MAX_FIELDS) throw tooManyFields();
  return new FormBody([...new URLSearchParams(body).entries()]);
}

/** Registers the form parsers in the content back end's scope; the app-wide body limit applies to them. */
export function registerBodyParsers(app: FastifyInstance): void {
  app.removeContentTypeParser('text/plain');
  app.addContentTypeParser('multipart/form-data', { parseAs: 'buffer' }, (request, body, done) => {
    readMultipart(body as Buffer, request.headers['content-type'] ?? '').then(
      (form) => done(null, form),
      (error: Error) => done(error),
    );
  });
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_request, body, done) => {
    try {
      done(null, readUrlEncoded(body as string));
    } catch (error) {
      done(error as Error);
    }
  });
}

/** Refuses a body with more fields than any request needs, or with a field too long for any record. */
function withinLimits(entries: Array<[string, string]>): Array<[string, string]> {
  if (entries.length > MAX_FIELDS) throw tooManyFields();
  for (const [name, value] of entries) {
    if (Buffer.byteLength(name) > MAX_FIELD_BYTES || Buffer.byteLength(value) > MAX_FIELD_BYTES) throw fieldTooLarge(name);
  }
  return entries;
}

/** A JSON member as text: numbers and true/false as their text, null as the empty text, a list or object as JSON. */
function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null) return '';
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/**
 * The body's members in order, as texts: a form's fields, a JSON object's members; nothing for no body.
 * The route's schema has refused the JSON members it does not take, so any that is left reads as text.
 */
export function bodyEntries(body: unknown): Array<[string, string]> {
  if (body === undefined || body === null) return [];
  if (body instanceof FormBody) return withinLimits(body.fields);
  if (typeof body !== 'object' || Array.isArray(body)) throw invalidBody();
  return withinLimits(Object.entries(body).map(([name, value]) => [name, textOf(value)]));
}
