// The stack's own HTML pages (the lost-password road, the gateway's payment page, the company's checkout,
// the outbox): phone-sized, built from texts that all go in escaped.
import type { FastifyReply } from 'fastify';

const HTML_ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** Text for an HTML element or a quoted attribute value. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => HTML_ESCAPES[c]);
}

/** JSON for an inline script: nothing in it can close the script element or break the line. */
export function scriptJson(value: unknown): string {
  return JSON.stringify(value).replace(/[<>&\u2028\u2029]/g, (c) => '\\u' + c.charCodeAt(0).toString(16).padStart(4, '0'));
}

const BASE_STYLE = `
  body { margin: 0; font-family: -apple-system, "Segoe UI", Roboto, sans-serif; color: #1a304a; background: #f4f6f8; }
  main { max-width: 28rem; margin: 0 auto; padding: 1.25rem; }
  h1 { font-size: 1.35rem; margin: 0.5rem 0 1rem; }
  .card { background: #fff; border-radius: 0.75rem; padding: 1rem; box-shadow: 0 1px 3px rgba(0, 0, 0, 0.12); margin-bottom: 1rem; }
  .error { color: #b00020; }
  button, .button { display: block; width: 100%; box-sizing: border-box; font-size: 1rem; padding: 0.8rem; margin-top: 0.75rem;
    border: 0; border-radius: 0.5rem; background: #1a304a; color: #fff; text-align: center; text-decoration: none; }
  button.secondary, .button.secondary { background: #e4e8ec; color: #1a304a; }
`;

/** A whole phone-sized page; `body` must already be escaped HTML. */
export function htmlPage(title: string, body: string, extraStyle = ''): string {
  return `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>${BASE_STYLE}${extraStyle}</style>
</head>
<body>
<main>
${body}
</main>
</body>
</html>
`;
}

/** Sends a page; none of them is kept in a cache: they show a payment, a mail or a reset key. */
export function sendHtml(reply: FastifyReply, page: string, status = 200): FastifyReply {
  return reply.code(status).type('text/html; charset=utf-8').header('cache-control', 'no-store').send(page);
}
