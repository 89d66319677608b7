// The outbox as a page to read in a browser: the mails the stack took, newest first, a page at a time.
import { escapeHtml, htmlPage } from '../html.ts';
import { MAILS_PER_PAGE, type OutboxPage, type StoredMail } from './outbox.ts';

const STYLE = `
  main { max-width: 48rem; }
  dl { display: grid; grid-template-columns: auto 1fr; gap: 0.3rem 1rem; margin: 0; }
  dl.data { grid-template-columns: minmax(6rem, 40%) 1fr; }
  dt { color: #5b6b7b; overflow-wrap: anywhere; } dd { margin: 0; white-space: pre-wrap; overflow-wrap: anywhere; }
  h2 { font-size: 1.05rem; margin: 0 0 0.6rem; }
  h3 { font-size: 0.95rem; margin: 0.9rem 0 0.4rem; }
  pre { white-space: pre-wrap; overflow-wrap: anywhere; background: #f4f6f8; padding: 0.6rem; border-radius: 0.4rem; }
  nav { display: flex; gap: 1rem; justify-content: space-between; margin-bottom: 1rem; }
`;

const list = (addresses: string[]) => (addresses.length ? escapeHtml(addresses.join(', ')) : '<em>none</em>');

function valueText(value: unknown): string {
  return typeof value === 'string' ? value : JSON.stringify(value);
}

function mailCard(mail: StoredMail): string {
  const data = mail.templateData
    ? `<h3>Template data</h3>\n  <dl class="data">${Object.entries(mail.templateData)
        .map(([key, value]) => `<dt>${escapeHtml(key)}</dt><dd>${escapeHtml(valueText(value))}</dd>`)
        .join('')}</dl>`
    : '';
  return `<article class="card" id="mail-${mail.id}">
  <h2>#${mail.id} ${escapeHtml(mail.subject || '(no subject)')}</h2>
  <dl>
    <dt>Received</dt><dd>${escapeHtml(mail.receivedAt)}</dd>
    <dt>Source</dt><dd>${escapeHtml(mail.source)}</dd>
    <dt>From</dt><dd>${escapeHtml(mail.from)}</dd>
    <dt>To</dt><dd>${list(mail.to)}</dd>
    <dt>Blind copies</dt><dd>${list(mail.bcc)}</dd>
    ${mail.templateId ? `<dt>Template</dt><dd>${escapeHtml(mail.templateId)}</dd>` : ''}
  </dl>
  ${data}
  ${mail.text !== null ? `<pre>${escapeHtml(mail.text)}</pre>` : ''}
</article>`;
}

function pageLinks(total: number, page: number): string {
  const newer = page > 1 ? `<a href="outbox?page=${page - 1}">Newer mails</a>` : '<span></span>';
  const older = page * MAILS_PER_PAGE < total ? `<a href="outbox?page=${page + 1}">Older mails</a>` : '<span></span>';
  return `<nav>${newer}${older}</nav>`;
}

export function outboxPage({ total, mails }: OutboxPage, page: number): string {
  const body = mails.length
    ? mails.map(mailCard).join('\n')
    : `<div class="card"><p>${total ? 'No mails on this page.' : 'No mail has been sent yet.'}</p></div>`;
  return htmlPage('Outbox', `<h1>Outbox (${total})</h1>\n${pageLinks(total, page)}\n${body}`, STYLE);
}
