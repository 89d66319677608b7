// Request bodies: JSON (Fastify's own parser), multipart forms of text fields and URL-encoded forms.
// Forms are read into an ordered list of fields so that a record keeps the order it was written in.
import type { FastifyInstance } from 'fastify';
import { RestError } from './errors.ts';

export class FormBody {
  constructor(readonly fields: Array<[string, string]>) {}
}

function badForm(message: string): RestError {
  return new RestError(400, 'rest_invalid_form', message);
}

async function readMultipart(body: Buffer, contentType: string): Promise<FormBody> {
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
    done(null, new FormBody([...new URLSearchParams(body as string).entries()]));
  });
}

/** The body's members in order: a form's fields, a JSON object's members; nothing for no body. */
export function bodyEntries(body: unknown): Array<[string, unknown]> {
  if (body === undefined || body === null) return [];
  if (body instanceof FormBody) return body.fields;
  if (typeof body === 'object' && !Array.isArray(body)) return Object.entries(body);
  throw new RestError(400, 'rest_invalid_body', 'The request body must be a form or a JSON object.');
}

/** A member given as text; numbers and true/false are taken as their text, anything else is refused. */
export function asText(name: string, value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  throw new RestError(400, 'rest_invalid_param', `Invalid parameter(s): ${name}`, { params: { [name]: `${name} must be text.` } });
}
