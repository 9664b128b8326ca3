// Small HTML pages of the website and the development helpers. No scripts: forms and links only.
import type { FastifyReply } from 'fastify';

export function esc(value: unknown): string {
  return String(value ?? '')
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

const STYLE = `
  body { font-family: system-ui, sans-serif; margin: 0; background: #f4f7f6; color: #10302f; }
  main { max-width: 40rem; margin: 0 auto; padding: 2rem 1.25rem 4rem; }
  h1 { font-size: 1.6rem; margin: 0 0 1rem; }
  a { color: #0b6e69; }
  label { display: block; margin: 1rem 0 .25rem; font-weight: 600; }
  input { font: inherit; padding: .6rem .7rem; width: 100%; box-sizing: border-box; border: 1px solid #8aa; border-radius: .5rem; }
  button { font: inherit; font-weight: 600; padding: .7rem 1.2rem; margin: 1rem .5rem 0 0; border-radius: .6rem; border: 0; background: #0b6e69; color: #fff; cursor: pointer; }
  button.plain { background: #e3ebea; color: #10302f; }
  .note { background: #fff; border-radius: .8rem; padding: 1rem 1.2rem; margin: 1rem 0; }
  .bad { color: #a3261c; font-weight: 600; }
  ul.stops { padding-left: 1.2rem; margin: .5rem 0 1rem; line-height: 1.6; }
  .where { color: #4d6664; }
  table { border-collapse: collapse; width: 100%; background: #fff; }
  td, th { text-align: left; padding: .45rem .6rem; border-bottom: 1px solid #dde; }
  code { font-size: 1.15rem; letter-spacing: .08em; }
`;

export function sendPage(reply: FastifyReply, title: string, body: string, status = 200): FastifyReply {
  return reply
    .code(status)
    .type('text/html; charset=utf-8')
    .header(
      'Content-Security-Policy',
      "default-src 'none'; style-src 'unsafe-inline'; img-src 'self' data:; frame-ancestors 'none'",
    )
    .header('X-Content-Type-Options', 'nosniff')
    .send(
      `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">` +
        `<title>${esc(title)} · Ventulo</title><style>${STYLE}</style></head><body><main>${body}</main></body></html>`,
    );
}
