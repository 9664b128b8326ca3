// Stop codes and spot keepers on the creator side: who may show which code, the QR matrix, staff-only
// stops, keeper links from invite to removal.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import jsQR from 'jsqr';
import { SEED } from '../src/seed';
import { CREATOR_SEED, CREATOR_USERS } from '../src/seedCreator';
import type { Devservice } from '../src/server';
import { call, signIn, start } from './helpers';

/**
 * One running service is shared by all tests in the file, so whatever a test changes stays in it
 * until the next reset.
 */
let service: Devservice;
before(async () => {
  service = await start();
});
after(() => service.close());
// Runs before each test, ahead of any sign-in the test makes. The exact lists and counts below
// hold only from the seeded state, so a test must not lean on what an earlier one left behind.
beforeEach(() => call(service, 'POST', '/dev/reset'));

const C = '/api/v1/creator';
/**
 * Seeded stop ids are the quest id, a hyphen and the position counted from 1, so harbour(2) is the
 * second stop of the harbour quest.
 */
const harbour = (n: number) => `${CREATOR_SEED.quests.harbour}-${n}`;
type CodeStop = { spotId: string; role: string; canManage: boolean; staffRequired: boolean; trailId: string };
/**
 * Hands back the body alone and drops the HTTP status, so a refusal would show up only as missing
 * fields in the caller's checks.
 */
const codes = async (token: string) => (await call(service, 'GET', `${C}/codes`, { token })).body;

/** Reads a QR matrix the way a phone camera would: drawn with a quiet zone, a few pixels per module. */
function readQr(rows: string[]): string | undefined {
  const scale = 4;
  // The 8 is four light modules of quiet zone on each of two opposite sides. A matrix of 21 rows
  // becomes (21 + 8) * 4 = 116 pixels wide.
  const side = (rows.length + 8) * scale;
  // Four bytes per pixel, red, green, blue and alpha, all at 255: the picture starts white and
  // opaque. Only dark modules are painted afterwards, so the quiet zone needs no drawing of its
  // own.
  const pixels = new Uint8ClampedArray(side * side * 4).fill(255);
  rows.forEach((row, r) => {
    [...row].forEach((bit, c) => {
      if (bit !== '1') return;
      for (let y = 0; y < scale; y += 1)
        for (let x = 0; x < scale; x += 1) {
          // Shifts the module by the four-module margin, scales it to pixels, then turns row and
          // column into a byte offset. With side 116, the first pixel of module 0,0 is (16 * 116 +
          // 16) * 4 = 7488. Alpha at i + 3 is left at 255.
          const i = (((r + 4) * scale + y) * side + (c + 4) * scale + x) * 4;
          pixels[i] = pixels[i + 1] = pixels[i + 2] = 0;
        }
    });
  });
  // jsQR gives null when it finds no code; the optional chaining turns that into undefined, so a
  // caller's equality check fails with a readable difference instead of a thrown error.
  return jsQR(pixels, side, side)?.data;
}

describe('who shows which code', () => {
  test('each user sees the stops they may show, with their role', async () => {
    // Signs in as the given user and folds the list into a map from stop id to "role:canManage",
    // so one string comparison covers both the role and the right to manage.
    const roles = async (email: string) => {
      const { token } = await signIn(service, email);
      const record = await codes(token);
      assert.equal(record.ready, true);
      return new Map((record.stops as CodeStop[]).map((s) => [s.spotId, `${s.role}:${s.canManage}`]));
    };
    const maya = await roles(SEED.users.maya.email);
    assert.equal(maya.get(harbour(1)), 'creator:true');
    assert.equal(maya.get(SEED.spots.streetArt2), 'creator:true');
    assert.ok(!maya.has(`${CREATOR_SEED.quests.gardens}-1`), 'a rejected quest has no codes');
    // Comparing all entries of the map, not one lookup, proves that this stop is the only one the
    // user is shown. The same holds for the owner on the next line.
    assert.deepEqual([...(await roles(SEED.users.kees.email))], [[SEED.spots.streetArt2, 'keeper:false']]);
    assert.deepEqual([...(await roles(CREATOR_USERS.noor.email))], [[CREATOR_SEED.ownedStop, 'owner:true']]);
    // The team role is given through a dev route before the sign-in inside roles, so the list is
    // read with the role already in place.
    await call(service, 'POST', '/dev/creator', { body: { email: SEED.users.ben.email, team: true } });
    const team = await roles(SEED.users.ben.email);
    assert.equal(team.get(SEED.spots.vanGogh), 'team:true');
    assert.ok(!team.has(SEED.spots.stedelijk), 'a stop without a code is not listed');
  });

  test('a stop code carries the live code and a QR matrix that reads back as the staff-code link', async () => {
    const { token } = await signIn(service, SEED.users.maya.email);
    const answer = await call(service, 'GET', `${C}/codes/${harbour(2)}`, { token });
    assert.equal(answer.status, 200, answer.text);
    // Asked for after the HTTP answer, so a code window may turn between the two reads and the two
    // codes may then differ.
    const live = service.staffCode(harbour(2));
    const record = answer.body;
    assert.deepEqual(
      [record.spotName, record.position, record.trailTitle, record.confirmedToday],
      ['Hotel New York', 2, 'Harbour lights', 0],
    );
    assert.match(record.code, /^\d{6}$/);
    assert.ok(record.secondsLeft >= 1 && record.secondsLeft <= 30);
    // QR symbols are square and the smallest has 21 modules a side, so each row must be as long as
    // the number of rows and hold nothing but 0 and 1.
    assert.ok(
      record.qr.length >= 21 &&
        record.qr.every((row: string) => /^[01]+$/.test(row) && row.length === record.qr.length),
    );
    const link = readQr(record.qr);
    // Decoding the picture checks the matrix as a whole: one that had the right shape but the
    // wrong content would pass the checks above and fail here.
    assert.equal(link, `${service.url}/confirm/${harbour(2)}?code=${record.code}`);
    // The same window (or the next one, at a turn) as the service's own code.
    assert.ok(record.code === live.code || record.secondsLeft === 30);
  });

  test('a stop the user may not show is 403, a stop that is not there 404, for codes and the switch', async () => {
    const kees = await signIn(service, SEED.users.kees.email);
    // The rows separate two refusals: a stop that exists but is not this user's to show is 403, an
    // id that matches no stop is 404. The last row is a stop the user does keep, which gives the
    // right to show its code but not to change its switch.
    for (const [method, path, status] of [
      ['GET', `${C}/codes/${harbour(1)}`, 403],
      ['GET', `${C}/codes/nope`, 404],
      ['PATCH', `${C}/codes/${harbour(1)}`, 403],
      ['PATCH', `${C}/codes/${SEED.spots.streetArt2}`, 403], // kept, not managed
    ] as const) {
      // Only the PATCH rows send a body. It is a valid one, so the 403 comes from the missing
      // right and not from the input.
      const answer = await call(service, method, path, {
        token: kees.token,
        ...(method === 'PATCH' ? { body: { staffRequired: true } } : {}),
      });
      assert.equal(answer.status, status, `${method} ${path}: ${answer.text}`);
    }
    // The counterpart to the last row: the same user and the same stop, but reading the code is
    // allowed.
    assert.equal(
      (await call(service, 'GET', `${C}/codes/${SEED.spots.streetArt2}`, { token: kees.token })).status,
      200,
    );
  });

  test('with "Staff must confirm" a player collects the stop only with its code', async () => {
    const maya = await signIn(service, SEED.users.maya.email);
    const switched = await call(service, 'PATCH', `${C}/codes/${harbour(1)}`, {
      token: maya.token,
      body: { staffRequired: true },
    });
    assert.deepEqual(switched.body, { staffRequired: true });
    // Reads the list again, so the switch is shown to be stored and not merely echoed in the PATCH
    // answer.
    assert.equal(
      (await codes(maya.token)).stops.find((s: CodeStop) => s.spotId === harbour(1)).staffRequired,
      true,
    );

    const player = await signIn(service);
    // The player joins the quest before checking in. This route is called with the anon key in the
    // apikey header as well as the user's token.
    const joined = await call(service, 'POST', '/rest/v1/rpc/join_quest', {
      token: player.token,
      headers: { apikey: service.anonKey },
      body: { p_trail: CREATOR_SEED.quests.harbour },
    });
    assert.equal(joined.status, 200, joined.text);
    const at = { spot_id: harbour(1), lat: 51.9094, lng: 4.4868 };
    const byPlace = await call(service, 'POST', '/api/v1/checkins', {
      token: player.token,
      body: { ...at, method: 'gps' },
    });
    // The outcome is read from the status in the body. The position is sent along, yet the stop is
    // not collected by place while the switch is on.
    assert.equal(byPlace.body.status, 'staff_required');
    // Fetched with the creator's token just before use, because a code is valid for a short
    // window. The check-in after it sends no position: the code alone has to do.
    const { code } = (await call(service, 'GET', `${C}/codes/${harbour(1)}`, { token: maya.token })).body;
    const byCode = await call(service, 'POST', '/api/v1/checkins', {
      token: player.token,
      body: { spot_id: harbour(1), method: 'staff', code },
    });
    assert.equal(byCode.body.status, 'collected', byCode.text);
    // Exactly 1: the staff check-in counts, the earlier attempt by place does not.
    assert.equal(
      (await call(service, 'GET', `${C}/codes/${harbour(1)}`, { token: maya.token })).body.confirmedToday,
      1,
    );
  });

  test('codes not ready: the record says so and a code answers needs_update', async () => {
    const maya = await signIn(service, SEED.users.maya.email);
    // Set for this creator after sign-in, so the token stays the same and the flag is what changes
    // the two answers below.
    await call(service, 'POST', '/dev/creator', { body: { email: maya.email, codesReady: false } });
    // Compares the whole record: the lists are present but empty, although this user has stops to
    // show in the seeded state.
    assert.deepEqual(await codes(maya.token), { ready: false, stops: [], keepers: [], invites: [] });
    const one = await call(service, 'GET', `${C}/codes/${harbour(1)}`, { token: maya.token });
    assert.equal(one.body.code, 'needs_update');
  });
});

describe('spot keepers', () => {
  // Returns the whole answer, not just the link, so the refusal tests can read its status and
  // field too.
  const invite = async (token: string, spotIds: string[]) =>
    call(service, 'POST', `${C}/keepers`, { token, body: { spotIds } });
  // Takes the full link as the invite gave it and sends it in the token field; the dev route acts
  // for the user with this e-mail address, so no session is needed.
  const acceptAs = (email: string, link: string) =>
    call(service, 'POST', '/dev/keepers/accept', { body: { token: link, email } });

  test('a keeper sees only the invited stops; the link works once', async () => {
    const maya = await signIn(service, SEED.users.maya.email);
    const made = await invite(maya.token, [harbour(1), harbour(2)]);
    assert.equal(made.status, 201, made.text);
    assert.match(made.body.link, new RegExp(`^${service.url}/keep/[A-Za-z0-9_-]+$`));
    const open = (await codes(maya.token)).invites;
    // An open invite carries the number of its stops, not their ids, hence 2 for the two harbour
    // stops.
    assert.deepEqual(
      open.map((i: { spots: number }) => i.spots),
      [2],
    );

    const helper = await signIn(service);
    // Sets the name before the link is accepted. The creator's list further down shows only its
    // first word.
    await call(service, 'PATCH', '/api/v1/me', {
      token: helper.token,
      body: { display_name: 'Rosa Jansen' },
    });
    const accepted = await acceptAs(helper.email, made.body.link);
    assert.equal(accepted.status, 200, accepted.text);
    const theirs = (await codes(helper.token)).stops as CodeStop[];
    assert.deepEqual(
      theirs.map((s) => `${s.spotId}:${s.role}`),
      [`${harbour(1)}:keeper`, `${harbour(2)}:keeper`],
    );
    assert.equal(
      (await call(service, 'GET', `${C}/codes/${harbour(2)}`, { token: helper.token })).status,
      200,
    );
    // The third stop belongs to the same quest but was not in the invite: keeping is granted per
    // stop, not per quest.
    assert.equal(
      (await call(service, 'GET', `${C}/codes/${harbour(3)}`, { token: helper.token })).status,
      403,
    );

    const mine = await codes(maya.token);
    // Once accepted, the invite leaves the open list and the person appears among the keepers
    // instead.
    assert.deepEqual(mine.invites, []);
    const rosa = mine.keepers.find((k: { keeperId: string }) => k.keeperId === helper.userId);
    assert.equal(rosa.name, 'Rosa');
    assert.deepEqual(
      rosa.spots.map((s: { spotName: string; invitedByYou: boolean }) => [s.spotName, s.invitedByYou]),
      [
        ['Erasmus Bridge', true],
        ['Hotel New York', true],
      ],
    );

    // A fresh user tries the link, so the 410 is about the link being spent and not about the
    // person already being a keeper.
    const again = await acceptAs((await signIn(service)).email, made.body.link);
    assert.deepEqual([again.status, again.body.code], [410, 'invite_used']);
  });

  test('an invite refused: too many stops, a stop not managed, an expired link, one’s own link', async () => {
    const maya = await signIn(service, SEED.users.maya.email);
    // Thirty-one ids, s0 to s30. The answer is 422, a fault in the input, whereas the single stop
    // of someone else below gives 403.
    const tooMany = await invite(
      maya.token,
      Array.from({ length: 31 }, (_, i) => `s${i}`),
    );
    assert.deepEqual([tooMany.status, tooMany.body.field], [422, 'spotIds']);
    const foreign = await invite(maya.token, [SEED.spots.vanGogh]);
    assert.deepEqual([foreign.status, foreign.body.field], [403, 'spotIds']);

    const made = await invite(maya.token, [harbour(3)]);
    // Being refused does not use the link up: the later try with the same link answers
    // invite_expired, not invite_used.
    assert.equal((await acceptAs(maya.email, made.body.link)).body.code, 'own_invite');
    // Moves the service's clock eight days on, 8 * 86,400,000 milliseconds. This has to follow the
    // invite, so that the link is made at the old time and read at the new one. The late user
    // signs in after the move.
    await call(service, 'POST', '/dev/clock', {
      body: { at: new Date(Date.now() + 8 * 86_400_000).toISOString() },
    });
    const late = await acceptAs((await signIn(service)).email, made.body.link);
    assert.deepEqual([late.status, late.body.code], [410, 'invite_expired']);
    assert.deepEqual((await codes(maya.token)).invites, [], 'an expired link is not open');
    // Here the field holds a bare 32-character token that was never issued. That is 404, unlike
    // the 410 of links that once worked.
    const unknown = await acceptAs(maya.email, 'x'.repeat(32));
    assert.equal(unknown.status, 404);
  });

  test('removing a keeper from one stop, from all, and a keeper stopping to help; then 404', async () => {
    const maya = await signIn(service, SEED.users.maya.email);
    const made = await invite(maya.token, [harbour(1), harbour(2), harbour(3)]);
    const helper = await signIn(service);
    await acceptAs(helper.email, made.body.link);
    // With a spot the request ends the keeping of that one stop; without it, of all stops the
    // keeper still has. The id is encoded because it travels in the query string.
    const remove = (token: string, keeperId: string, spot?: string) =>
      call(service, 'DELETE', `${C}/keepers/${keeperId}${spot ? `?spot=${encodeURIComponent(spot)}` : ''}`, {
        token,
      });
    // Reads with the keeper's own token, so each removal is checked by what the keeper can still
    // see.
    const kept = async () => ((await codes(helper.token)).stops as CodeStop[]).map((s) => s.spotId);

    assert.equal((await remove(maya.token, helper.userId, harbour(1))).status, 204);
    assert.deepEqual(await kept(), [harbour(2), harbour(3)]);
    // Here the keeper acts on their own id. One route thus serves both sides: the creator who
    // manages the stop and the keeper who gives it up.
    assert.equal((await remove(helper.token, helper.userId, harbour(2))).status, 204, 'stop helping here');
    assert.deepEqual(await kept(), [harbour(3)]);
    // No spot is given, so this clears whatever is left, which by now is harbour(3) alone.
    // Repeating it finds nothing to remove and answers 404.
    assert.equal((await remove(maya.token, helper.userId)).status, 204);
    assert.deepEqual(await kept(), []);
    assert.equal((await remove(maya.token, helper.userId)).status, 404);
    // Someone else's keeper cannot be removed by a user who does not manage their stops.
    const kees = SEED.users.kees.id;
    assert.equal((await remove(helper.token, kees)).status, 404);
    // The 404 alone would not prove that nothing happened, so the other keeper's list is read to
    // see that it still has stops.
    assert.ok((await codes((await signIn(service, SEED.users.kees.email)).token)).stops.length > 0);
  });

  test('a link is cancelled once; then 404', async () => {
    const maya = await signIn(service, SEED.users.maya.email);
    await invite(maya.token, [harbour(1)]);
    // The id needed to cancel comes from the list of open invites.
    const [open] = (await codes(maya.token)).invites;
    assert.equal(
      (await call(service, 'DELETE', `${C}/keepers/invites/${open.id}`, { token: maya.token })).status,
      204,
    );
    assert.equal(
      (await call(service, 'DELETE', `${C}/keepers/invites/${open.id}`, { token: maya.token })).status,
      404,
    );
  });

  test('the keeper page takes an e-mailed code, then makes the user a keeper', async () => {
    const maya = await signIn(service, SEED.users.maya.email);
    const { link } = (await invite(maya.token, [harbour(2)])).body;
    // The helper takes a path and not a full address, so the service's own address is cut off the
    // link.
    const path = new URL(link).pathname;
    // No token is sent: the page has to work for someone who opens the link signed out.
    const page = await call(service, 'GET', path);
    assert.equal(page.status, 200);
    assert.match(page.text, /Hotel New York/);
    const helper = await signIn(service);
    const form = { 'content-type': 'application/x-www-form-urlencoded' };
    // The same path takes both steps. A form with only an e-mail address sends the code; a form
    // with the address and the code accepts the invite.
    const sent = await call(service, 'POST', path, {
      headers: form,
      raw: `email=${encodeURIComponent(helper.email)}`,
    });
    assert.match(sent.text, /e-mailed a 6-digit code/);
    const mails = (await call(service, 'GET', `/dev/mailbox?email=${encodeURIComponent(helper.email)}`)).body;
    // Takes the last mail in the box, and the kind check makes sure it is the keeper mail before
    // its code is used.
    const mail = mails.at(-1);
    assert.equal(mail.kind, 'keeper');
    // Builds a code that is certain to be wrong: 000000 normally, or 0000001 in the rare case that
    // the mailed code is 000000 itself.
    const wrong = await call(service, 'POST', path, {
      headers: form,
      raw: `email=${encodeURIComponent(helper.email)}&code=000000${mail.code === '000000' ? '1' : ''}`,
    });
    assert.equal(wrong.status, 400);
    // The same mailed code is sent after the wrong try, so one mistake must not use it up.
    const done = await call(service, 'POST', path, {
      headers: form,
      raw: `email=${encodeURIComponent(helper.email)}&code=${mail.code}`,
    });
    assert.equal(done.status, 200, done.text);
    assert.match(done.text, /You are a spot keeper/);
    assert.deepEqual(
      ((await codes(helper.token)).stops as CodeStop[]).map((s) => s.spotId),
      [harbour(2)],
    );
    // Opening the page of a used link answers 410, the same status as accepting it a second time.
    assert.equal((await call(service, 'GET', path)).status, 410);
  });
});
