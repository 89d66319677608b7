// Every refusal of the content back end leaves as a WordPress-style body: {code, message, data: {status}}.
import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';
import { ruleOf } from './schemas.ts';

export class RestError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
    readonly data: Record<string, unknown> = {},
  ) {
    super(message);
  }

  body(): { code: string; message: string; data: Record<string, unknown> } {
    return { code: this.code, message: this.message, data: { status: this.status, ...this.data } };
  }
}

export function noRoute(): RestError {
  return new RestError(404, 'rest_no_route', 'No route was found matching the URL and request method.');
}

export function invalidPostId(): RestError {
  return new RestError(404, 'rest_post_invalid_id', 'Invalid post ID.');
}

export function invalidParam(name: string, why: string): RestError {
  return new RestError(400, 'rest_invalid_param', `Invalid parameter(s): ${name}`, { params: { [name]: why } });
}

export function invalidBody(): RestError {
  return new RestError(400, 'rest_invalid_body', 'The request body must be a form or a JSON object.');
}

export function missingParams(names: readonly string[]): RestError {
  return new RestError(400, 'rest_missing_callback_param', `Missing parameter(s): ${names.join(', ')}`, { params: names });
}

/** A value that the route's schema refused, told with the rule the schema gives for it. */
function fromValidation(error: FastifyError, request: FastifyRequest): RestError {
  const context = error.validationContext;
  if (context === 'params') return noRoute();
  const [first] = error.validation ?? [];
  const rule = ruleOf(request.routeOptions.schema, context);
  const name = (first?.instancePath ?? '').split('/')[1]?.replace(/~1/g, '/').replace(/~0/g, '~');
  // A member that must be there counts as missing when it is not what it must be, as the token login has it.
  if (first?.keyword === 'required' || (name && rule.required.includes(name))) return missingParams(rule.required);
  if (!name) return invalidBody();
  return invalidParam(name, `${name} ${rule.describe(name) ?? 'is not valid.'}`);
}

/** What Fastify's own errors (body parsing, limits) become; anything unexpected is a 500 without details. */
function fromFastify(error: FastifyError, request: FastifyRequest): RestError {
  const status = error.statusCode ?? 500;
  if (error.validation) return fromValidation(error, request);
  if (status === 413) return new RestError(413, 'rest_body_too_large', 'The request body is too large.');
  if (status === 415) return new RestError(415, 'rest_unsupported_media_type', 'The content type of the request body is not accepted.');
  if (error.code?.includes('JSON')) return new RestError(400, 'rest_invalid_json', 'Invalid JSON body passed.');
  if (status >= 400 && status < 500) return new RestError(status, 'rest_bad_request', 'The request could not be read.');
  return new RestError(500, 'rest_internal_error', 'The server could not answer this request.');
}

export function sendError(error: FastifyError | RestError, request: FastifyRequest, reply: FastifyReply): void {
  const rest = error instanceof RestError ? error : fromFastify(error, request);
  if (rest.status >= 500) request.log.error({ err: error }, 'content back end failed');
  reply.code(rest.status).type('application/json; charset=utf-8').send(rest.body());
}
