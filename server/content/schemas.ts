// The shapes of the REST site's queries and JSON bodies, for the route schemas. Each rule carries, as its
// description, what a refused value is told ("per_page must be between ..."). Forms are read by body.ts:
// their fields are texts already, and the schemas check JSON bodies only.
import { Ajv } from 'ajv';
import type { FastifyInstance, FastifySchema } from 'fastify';

/** A JSON object's property schema, as the routes write them. */
export interface Rule {
  type?: string | string[];
  description?: string;
  [keyword: string]: unknown;
}

interface ObjectRule {
  type: 'object';
  properties?: Record<string, Rule>;
  additionalProperties?: Rule;
  required?: string[];
}

/** A member given as text; numbers and true/false count as their text. */
export const TEXT: Rule = { type: ['string', 'number', 'boolean'], description: 'must be text.' };
/** The same, or null for a form's empty number input: taken as not given, like an empty text. */
export const TEXT_OR_NULL: Rule = { type: ['string', 'number', 'boolean', 'null'], description: 'must be text.' };
/** Text itself, nothing that could be read as text. */
export const STRICT_TEXT: Rule = { type: 'string', description: 'must be text.' };

const wholeNumber = (max: number, fallback: number): Rule => ({
  type: 'integer',
  minimum: 1,
  maximum: max,
  default: fallback,
  description: `must be between 1 (inclusive) and ${max} (inclusive).`,
});

/** WordPress list paging: ?page= (from 1) and ?per_page= (1 to 100, 10 when absent). */
export const PAGING: Record<'page' | 'per_page', Rule> = { page: wholeNumber(999999, 1), per_page: wholeNumber(100, 10) };

export interface PagingQuery {
  page: number;
  per_page: number;
}

/** "1,2,3": record ids in a query, blanks around them allowed; empty for none. */
export const ID_LIST: Rule = { type: 'string', pattern: '^$|^\\s*\\d{1,15}\\s*(,\\s*\\d{1,15}\\s*)*$', description: 'must be a list of whole numbers.' };

export function query(properties: Record<string, Rule>): ObjectRule {
  return { type: 'object', properties };
}

/** The schema of a JSON body; forms, which body.ts reads in order, are not checked by it. */
export function jsonBody(rule: Omit<ObjectRule, 'type'>): FastifySchema['body'] {
  return { content: { 'application/json': { schema: { type: 'object', ...rule } } } };
}

/** A record id in a path: the route only matches digits, the schema makes them a number. */
export const ID_PATTERN = '(^\\d{1,15}$)';
export const ID_PARAMS = { type: 'object', properties: { id: { type: 'integer' } } } as const;

/** Checks the route schemas of the scope: a path or a query is text, read as the numbers its rules name; a JSON body is taken as sent. */
export function registerSchemaCompiler(app: FastifyInstance): void {
  const fromText = new Ajv({ coerceTypes: 'array', useDefaults: true });
  const asSent = new Ajv({ allowUnionTypes: true });
  app.setValidatorCompiler(({ schema, httpPart }) => (httpPart === 'body' ? asSent : fromText).compile(schema));
}

const isObject = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null;

function objectRule(schema: FastifySchema | undefined, context: string | undefined): ObjectRule | undefined {
  const part = context === 'querystring' ? schema?.querystring : context === 'body' ? schema?.body : undefined;
  if (!isObject(part)) return undefined;
  const json = isObject(part.content) ? part.content['application/json'] : undefined;
  const rule = isObject(json) ? json.schema : part;
  return isObject(rule) ? (rule as unknown as ObjectRule) : undefined;
}

/** What a route's schema says of one part of a request: which members it needs, and the rule of each. */
export function ruleOf(schema: FastifySchema | undefined, context: string | undefined): { required: string[]; describe: (name: string) => string | undefined } {
  const rule = objectRule(schema, context);
  return {
    required: rule?.required ?? [],
    describe: (name) => (rule?.properties?.[name] ?? rule?.additionalProperties)?.description,
  };
}
