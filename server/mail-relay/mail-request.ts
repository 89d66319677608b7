// A mail-send request of the mail service (version 3), checked for the members a send needs.
import type { OutboxMail } from './outbox.ts';

export type CheckedMail = { ok: true; mail: OutboxMail } | { ok: false; error: string };

type Json = Record<string, unknown>;

const isObject = (value: unknown): value is Json => typeof value === 'object' && value !== null && !Array.isArray(value);

// Plausible, not exhaustive: one "@", no blanks or brackets, a dot in the domain.
const ADDRESS = /^[^\s@<>()[\]",;:\\]+@[^\s@<>()[\]",;:\\]+\.[^\s@<>()[\]",;:\\]+$/;

const plausible = (value: unknown): value is string => typeof value === 'string' && value.length <= 254 && ADDRESS.test(value);

/** The addresses of a list of {email, name?}; a text naming the fault when the list isn't one. */
function addresses(list: unknown, where: string, required: boolean): string[] | string {
  if (list === undefined && !required) return [];
  if (!Array.isArray(list) || (required && list.length === 0)) return `${where} must be a non-empty list`;
  const found: string[] = [];
  for (const [index, entry] of list.entries()) {
    if (!isObject(entry) || !plausible(entry.email)) return `${where}[${index}].email is not an e-mail address`;
    if (entry.name !== undefined && typeof entry.name !== 'string') return `${where}[${index}].name must be text`;
    found.push(entry.email);
  }
  return found;
}

export function checkMailRequest(request: unknown): CheckedMail {
  const fail = (error: string): CheckedMail => ({ ok: false, error });
  if (!isObject(request)) return fail('the request must be a JSON object');
  const { personalizations, from, template_id: templateId, content } = request;
  if (!Array.isArray(personalizations) || personalizations.length === 0) return fail('personalizations must be a non-empty list');

  const to: string[] = [];
  const bcc: string[] = [];
  for (const [index, personalization] of personalizations.entries()) {
    const where = `personalizations[${index}]`;
    if (!isObject(personalization)) return fail(`${where} must be an object`);
    const recipients = addresses(personalization.to, `${where}.to`, true);
    if (typeof recipients === 'string') return fail(recipients);
    const copies = addresses(personalization.bcc, `${where}.bcc`, false);
    if (typeof copies === 'string') return fail(copies);
    const data = personalization.dynamic_template_data;
    if (data !== undefined && !isObject(data)) return fail(`${where}.dynamic_template_data must be an object`);
    to.push(...recipients);
    bcc.push(...copies);
  }

  if (!isObject(from) || !plausible(from.email)) return fail('from.email is not an e-mail address');
  if (isObject(request.reply_to) ? !plausible(request.reply_to.email) : request.reply_to !== undefined) {
    return fail('reply_to.email is not an e-mail address');
  }

  const hasTemplate = typeof templateId === 'string' && templateId !== '';
  const parts = Array.isArray(content) ? content : [];
  const validContent = parts.length > 0 && parts.every((part) => isObject(part) && typeof part.type === 'string' && typeof part.value === 'string');
  if (!hasTemplate && !validContent) return fail('the mail needs a template_id or a non-empty content list of {type, value}');
  if (content !== undefined && !validContent) return fail('content must be a non-empty list of {type, value}');

  const first = personalizations[0] as Json;
  const subject = typeof first.subject === 'string' ? first.subject : typeof request.subject === 'string' ? request.subject : '';
  const plain = validContent ? (parts as Json[]).find((part) => part.type === 'text/plain') : undefined;
  return {
    ok: true,
    mail: {
      source: 'relay',
      from: from.email,
      to,
      bcc,
      subject,
      templateId: hasTemplate ? templateId : null,
      templateData: isObject(first.dynamic_template_data) ? first.dynamic_template_data : null,
      text: plain ? (plain.value as string) : null,
      raw: request,
    },
  };
}
