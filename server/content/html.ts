// Small phone-friendly HTML pages of the back end (the lost-password road); every text goes in escaped.

const ENTITIES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => ENTITIES[char]);
}

/** A whole page; `body` must already be HTML built with escapeHtml. */
export function page(title: string, body: string): string {
  return `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body { font-family: -apple-system, "Helvetica Neue", Arial, sans-serif; background: #f0f2f5; color: #1a304a; margin: 0; }
main { max-width: 420px; margin: 0 auto; padding: 32px 20px; }
h1 { font-size: 1.4em; margin: 0 0 16px; }
form, .note { background: #fff; border-radius: 8px; padding: 20px; box-shadow: 0 1px 3px rgba(0,0,0,.12); }
label { display: block; margin: 12px 0 6px; font-weight: 600; }
input[type=text], input[type=password] { width: 100%; box-sizing: border-box; font-size: 1em; padding: 10px; border: 1px solid #b8c1cc; border-radius: 6px; }
button { margin-top: 18px; width: 100%; font-size: 1em; padding: 12px; border: 0; border-radius: 6px; background: #1a304a; color: #fff; }
.error { color: #b00020; }
a { color: #1a5fb4; }
</style>
</head>
<body><main><h1>${escapeHtml(title)}</h1>
${body}
</main></body>
</html>
`;
}
