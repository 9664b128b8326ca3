// The website pages the app opens or links to, kept small but real: legal texts, account help,
// account deletion, and the share pages of quests.
import { randomInt } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Ctx } from '../context';
import { hashPassword, normaliseEmail } from '../auth/sessions';
import { sameText } from '../auth/tokens';
import { esc, sendPage } from '../html';
import { CODE_TRIES, CODE_TTL_MS } from './auth';

type Body = Record<string, unknown>;
const field = (body: unknown, name: string) => {
  const v = (body as Body | undefined)?.[name];
  return typeof v === 'string' ? v : '';
};

export function websiteRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { store } = ctx;

  app.get('/', async (_req, reply) =>
    sendPage(
      reply,
      'Development service',
      `<h1>Ventulo development service</h1>
       <p>The quest API, sign-in, database functions and storage for running the app on this machine.</p>
       <ul>
         <li><a href="/dev/mailbox.html">Mailbox</a>: sign-in codes sent by e-mail</li>
         <li><a href="/terms">Terms</a> · <a href="/privacy">Privacy</a> · <a href="/login">Account help</a> · <a href="/me/delete">Delete an account</a></li>
         <li><a href="/api/v1/catalog?city=featured">Featured catalog (JSON)</a></li>
       </ul>`,
    ),
  );

  // Browsers ask for it on every page of the site; without it each page logs a failed load.
  app.get('/favicon.ico', async (_req, reply) =>
    reply.type('image/svg+xml').header('Cache-Control', 'max-age=86400').send(FAVICON),
  );

  app.get('/terms', async (_req, reply) =>
    sendPage(
      reply,
      'Terms',
      `<h1>Terms of use</h1>
       <p>Ventulo is a game played outdoors. Watch where you walk, follow local rules and respect private places; no stop asks you to trespass.</p>
       <p>Points and rewards have no cash value. A reward is handed out by its partner while stocks last.</p>
       <p>Quests made by players are theirs; we may hide a quest that breaks these terms.</p>`,
    ),
  );

  app.get('/privacy', async (_req, reply) =>
    sendPage(
      reply,
      'Privacy',
      `<h1>Privacy policy</h1>
       <p>We keep your e-mail address, the name you choose, the stops you collect and your points.</p>
       <p>Your position is used at the moment you check in or look for quests near you. It is not stored.</p>
       <p>Creators of quests you join see your first name and your progress on their quest, never your e-mail or where you are.</p>
       <p>You can delete your account in the app or on <a href="/me/delete">this page</a>.</p>`,
    ),
  );

  app.get('/login', async (_req, reply) => loginPage(reply));

  app.post('/login/signup', async (req, reply) => {
    const email = normaliseEmail(field(req.body, 'email'));
    const password = field(req.body, 'password');
    if (!email) return loginPage(reply, 'That is not an e-mail address.', 400);
    if (password.length < 6 || password.length > 72)
      return loginPage(reply, 'Choose a password of 6 to 72 characters.', 400);
    if (store.findUserByEmail(email))
      return loginPage(
        reply,
        'There is already an account for this address. Sign in, or reset the password below.',
        409,
      );
    store.createUser(email, hashPassword(password));
    return sendPage(
      reply,
      'Account made',
      `<h1>Your account is ready</h1><p>Sign in with ${esc(email)} and your password in the app.</p>`,
    );
  });

  app.post('/login/reset', async (req, reply) => {
    const email = normaliseEmail(field(req.body, 'email'));
    if (!email) return loginPage(reply, 'That is not an e-mail address.', 400);
    const sent = mailCode(email, 'recovery');
    if (sent === 'busy')
      return loginPage(reply, 'Too many e-mails to this address. Wait a few minutes.', 429);
    return sendPage(
      reply,
      'New password',
      `<h1>Choose a new password</h1>
       <p>If there is an account for ${esc(email)}, we e-mailed it a 6-digit code.</p>
       <form method="post" action="/login/password">
         <input type="hidden" name="email" value="${esc(email)}">
         <label for="code">Code from the e-mail</label><input id="code" name="code" inputmode="numeric" autocomplete="one-time-code">
         <label for="password">New password</label><input id="password" name="password" type="password" autocomplete="new-password">
         <button type="submit">Save the password</button>
       </form>`,
    );
  });

  app.post('/login/password', async (req, reply) => {
    const email = normaliseEmail(field(req.body, 'email')) ?? '';
    const password = field(req.body, 'password');
    if (password.length < 6 || password.length > 72)
      return loginPage(reply, 'Choose a password of 6 to 72 characters.', 400);
    const user = store.findUserByEmail(email);
    if (!user || !useCode(email, 'recovery', field(req.body, 'code')))
      return loginPage(reply, 'That code is wrong or has expired. Ask for a new one.', 400);
    user.passwordHash = hashPassword(password);
    return sendPage(
      reply,
      'Password saved',
      '<h1>Your new password is saved</h1><p>Sign in with it in the app.</p>',
    );
  });

  app.get('/me/delete', async (_req, reply) => deletePage(reply));

  app.post('/me/delete', async (req, reply) => {
    const email = normaliseEmail(field(req.body, 'email'));
    if (!email) return deletePage(reply, 'That is not an e-mail address.', 400);
    const code = field(req.body, 'code');
    if (!code) {
      if (mailCode(email, 'delete') === 'busy')
        return deletePage(reply, 'Too many e-mails to this address. Wait a few minutes.', 429);
      return deletePage(reply, undefined, 200, email);
    }
    if (field(req.body, 'confirm').trim() !== 'DELETE')
      return deletePage(reply, 'Type DELETE to confirm.', 400, email);
    const user = store.findUserByEmail(email);
    if (!user || !useCode(email, 'delete', code))
      return deletePage(reply, 'That code is wrong or has expired. Ask for a new one.', 400, email);
    store.deleteUser(user.id);
    return sendPage(
      reply,
      'Account deleted',
      '<h1>Your account was deleted</h1><p>Everything listed on the previous page is gone.</p>',
    );
  });

  /** The published quest a page's address names, if there is one. */
  const listedQuest = (req: FastifyRequest) => {
    const quest = store.quests.get((req.params as { id: string }).id);
    return quest && quest.isPublished !== false ? quest : undefined;
  };
  const questNotFound = (reply: FastifyReply) =>
    sendPage(
      reply,
      'Quest not found',
      '<h1>Quest not found</h1><p>This quest is not available any more.</p>',
      404,
    );

  app.get('/trail/:id', async (req, reply) => {
    const quest = listedQuest(req);
    if (!quest) return questNotFound(reply);
    const city = quest.cityId ? store.cities.get(quest.cityId) : undefined;
    const stops = quest.spots.map((s) => `<li>${esc(s.icon ?? '📍')} ${esc(s.name)}</li>`).join('');
    return sendPage(
      reply,
      quest.title,
      `<h1>${esc(quest.emoji ?? '🧭')} ${esc(quest.title)}</h1>
       ${quest.subtitle ? `<p>${esc(quest.subtitle)}</p>` : ''}
       ${city ? `<p>${esc(city.name)}, ${esc(city.country)}</p>` : '<p>Play it anywhere</p>'}
       ${quest.intro ? `<p class="note">${esc(quest.intro)}</p>` : ''}
       <ol>${stops || '<li>No stops yet</li>'}</ol>
       <p><a href="ventulo://trail/${encodeURIComponent(quest.id)}">Open in the Ventulo app</a></p>`,
    );
  });

  app.get('/finished/:id', async (req, reply) => {
    const quest = listedQuest(req);
    if (!quest) return questNotFound(reply);
    return sendPage(
      reply,
      `Finished ${quest.title}`,
      `<h1>${esc(quest.emoji ?? '🏁')} Someone just finished ${esc(quest.title)}</h1>
       <p>${quest.spots.length} stops, collected one by one.</p>
       <p><a href="/trail/${encodeURIComponent(quest.id)}">See the quest</a> · <a href="ventulo://trail/${encodeURIComponent(quest.id)}">Play it in the app</a></p>`,
    );
  });

  // Where a staff-code QR leads when scanned with a plain camera app instead of Ventulo.
  app.get('/confirm/:spot', async (_req, reply) =>
    sendPage(
      reply,
      'Staff code',
      '<h1>This is a Ventulo staff code</h1><p>Open the quest in the Ventulo app and scan it on the play screen.</p>',
    ),
  );

  app.get('/img/cover/:file', async (req, reply) => {
    const file = (req.params as { file: string }).file;
    const quest = file.endsWith('.svg') ? store.quests.get(file.slice(0, -4)) : undefined;
    if (!quest) return reply.code(404).send({ error: 'No such picture.' });
    return reply
      .type('image/svg+xml')
      .header('Cache-Control', 'max-age=3600')
      .send(coverSvg(quest.id, quest.emoji ?? '🧭'));
  });

  /** Mails a website code, unless this address got too many lately. Unknown addresses get nothing, silently. */
  function mailCode(email: string, kind: 'recovery' | 'delete'): 'sent' | 'busy' {
    if (ctx.limiter.hit(`site-code:${email}`, 5, CODE_TTL_MS) > 0) return 'busy';
    if (!store.findUserByEmail(email)) return 'sent';
    const code = randomInt(0, 1_000_000).toString().padStart(6, '0');
    store.siteCodes.set(`${kind}:${email}`, {
      code,
      expiresAt: Date.now() + CODE_TTL_MS,
      triesLeft: CODE_TRIES,
    });
    store.mailbox.push({ email, code, kind, at: new Date().toISOString() });
    ctx.say(`code for ${email}: ${code}`);
    return 'sent';
  }

  function useCode(email: string, kind: string, code: string): boolean {
    const key = `${kind}:${email}`;
    const entry = store.siteCodes.get(key);
    if (!entry || entry.expiresAt < Date.now()) {
      store.siteCodes.delete(key);
      return false;
    }
    if (!sameText(entry.code, code.trim())) {
      entry.triesLeft -= 1;
      if (entry.triesLeft <= 0) store.siteCodes.delete(key);
      return false;
    }
    store.siteCodes.delete(key);
    return true;
  }
}

const FAVICON =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 32 32"><circle cx="16" cy="16" r="15" fill="#0b6e69"/>' +
  '<path d="M9 10l7 13 7-13" fill="none" stroke="#fff" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round"/></svg>';

function loginPage(reply: FastifyReply, problem?: string, status = 200): FastifyReply {
  return sendPage(
    reply,
    'Account help',
    `<h1>Your Ventulo account</h1>
     ${problem ? `<p class="bad" role="alert">${esc(problem)}</p>` : ''}
     <h2>Create an account</h2>
     <form method="post" action="/login/signup">
       <label for="new-email">E-mail</label><input id="new-email" name="email" type="email" autocomplete="email">
       <label for="new-password">Password</label><input id="new-password" name="password" type="password" autocomplete="new-password">
       <button type="submit">Create the account</button>
     </form>
     <h2>Forgot your password?</h2>
     <form method="post" action="/login/reset">
       <label for="reset-email">E-mail</label><input id="reset-email" name="email" type="email" autocomplete="email">
       <button type="submit">E-mail me a code</button>
     </form>`,
    status,
  );
}

function deletePage(reply: FastifyReply, problem?: string, status = 200, email?: string): FastifyReply {
  const second = email
    ? `<p>We e-mailed a 6-digit code to ${esc(email)} if it has an account.</p>
       <input type="hidden" name="email" value="${esc(email)}">
       <label for="code">Code from the e-mail</label><input id="code" name="code" inputmode="numeric" autocomplete="one-time-code">
       <label for="confirm">Type DELETE to confirm</label><input id="confirm" name="confirm" autocomplete="off">
       <button type="submit">Delete my account</button>`
    : `<label for="email">E-mail of the account</label><input id="email" name="email" type="email" autocomplete="email">
       <button type="submit">E-mail me a code</button>`;
  return sendPage(
    reply,
    'Delete your account',
    `<h1>Delete your account</h1>
     <p>This removes your profile, check-ins, progress, reward codes, saved quests, photos and the quests you never published. Published quests stay for other players, without your name.</p>
     ${problem ? `<p class="bad" role="alert">${esc(problem)}</p>` : ''}
     <form method="post" action="/me/delete">${second}</form>`,
    status,
  );
}

function coverSvg(id: string, emoji: string): string {
  let hash = 0;
  for (const ch of id) hash = (hash * 31 + ch.charCodeAt(0)) >>> 0;
  const hue = hash % 360;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="450" viewBox="0 0 800 450">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue},55%,42%)"/><stop offset="1" stop-color="hsl(${(hue + 40) % 360},65%,62%)"/></linearGradient></defs>
<rect width="800" height="450" fill="url(#g)"/><text x="400" y="270" font-size="170" text-anchor="middle">${esc(emoji)}</text></svg>`;
}
