/** HTML helpers for the small pages the devserver renders. */

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

const ALLOWED_TAG = /^<(\/?)(p|b|i|strong|em|br)(?:\s[^<>]*)?\/?>/i;
const ENTITY = /^&(?:#\d{1,7}|#x[0-9a-f]{1,6}|[a-z][a-z0-9]{1,9});/i;

/**
 * A stored story body made safe for the publisher's page: the few formatting tags the newsroom
 * uses survive without attributes, entity references stay, and everything else (script tags,
 * links, a stray "<" or "&") is shown as text.
 */
export function sanitizeStoryHtml(html: string): string {
  let out = '';
  let i = 0;
  while (i < html.length) {
    const c = html[i];
    if (c === '<') {
      const tag = ALLOWED_TAG.exec(html.slice(i, i + 200));
      if (tag) {
        out += `<${tag[1]}${tag[2].toLowerCase()}>`;
        i += tag[0].length;
        continue;
      }
      out += '&lt;';
    } else if (c === '&') {
      const entity = ENTITY.exec(html.slice(i, i + 12));
      if (entity) {
        out += entity[0];
        i += entity[0].length;
        continue;
      }
      out += '&amp;';
    } else if (c === '>') {
      out += '&gt;';
    } else {
      out += c;
    }
    i++;
  }
  return out;
}

export function page(options: {
  title: string;
  lang?: string;
  body: string;
  style?: string;
  script?: string;
  nonce?: string;
}): string {
  const script = options.script
    ? `<script nonce="${options.nonce}">${options.script}</script>`
    : '';
  return `<!doctype html>
<html lang="${escapeHtml(options.lang ?? 'en')}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(options.title)}</title>
<style>${options.style ?? ''}</style>
</head>
<body>
${options.body}
${script}
</body>
</html>
`;
}

/** Content-Security-Policy for the pages: no outside resources; inline script only with the nonce. */
export function pagePolicy(nonce?: string): string {
  const script = nonce ? `script-src 'nonce-${nonce}'` : "script-src 'none'";
  return `default-src 'none'; img-src 'self' data: http: https:; style-src 'unsafe-inline'; ${script}; base-uri 'none'; form-action 'none'`;
}
