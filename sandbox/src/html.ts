/** Escapes text for HTML element content and attribute values. */
export function esc(value: unknown): string {
  return String(value ?? '')
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/** Marks a fragment that is already escaped HTML. */
export interface Html {
  html: string;
}

export const raw = (html: string): Html => ({ html });

/** Template tag that escapes every interpolated value unless it is an Html fragment or a list of them. */
export function h(strings: TemplateStringsArray, ...values: unknown[]): Html {
  let out = strings[0];
  values.forEach((v, i) => {
    out += render(v) + strings[i + 1];
  });
  return { html: out };
}

function render(v: unknown): string {
  if (Array.isArray(v)) return v.map(render).join('');
  if (v && typeof v === 'object' && 'html' in v && typeof (v as Html).html === 'string')
    return (v as Html).html;
  if (v === undefined || v === null || v === false) return '';
  return esc(v);
}

export function page(title: string, css: string, body: Html, lang = 'en'): string {
  return `<!doctype html>
<html lang="${esc(lang)}"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${esc(title)}</title>
<style>${css}</style></head>
<body>${body.html}</body></html>`;
}
