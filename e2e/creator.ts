// Helpers for browser tests of the creator side: the seeded creators, quests made for one test, and
// the team's review, all through the devservice.
import { callService, expect, freshEmail, SERVICE, sessionFor, type Session } from './fixtures';

/** The seeded creators (devservice/README.md). Tests that change their things disturb each other. */
export const MAYA = 'maya@example.com';
export const LENA = 'lena@example.com';

export type ReviewStatus = 'live' | 'pending' | 'changes' | 'rejected' | 'hidden';

/** A new user with a session, for a test that changes quests; nobody else sees them. */
export async function freshCreator(tag = 'creator'): Promise<{ email: string; session: Session }> {
  const email = freshEmail(tag);
  return { email, session: await sessionFor(email) };
}

type QuestStop = { name: string; lat?: number | null; lng?: number | null; clue?: string; task?: string };

/** Two stops by the harbour of Amsterdam. */
export const HARBOUR_STOPS: QuestStop[] = [
  { name: 'Old Crane', lat: 52.3791, lng: 4.9003, clue: 'Look up.' },
  { name: 'Ferry Quay', lat: 52.3804, lng: 4.8997, clue: 'Wait for the boat.' },
];

/** Makes a quest for the session's user through the creator API; answers its id. */
export async function makeQuest(
  session: Session,
  { title, stops = HARBOUR_STOPS, reward }: { title: string; stops?: QuestStop[]; reward?: string },
): Promise<string> {
  const anywhere = stops.every((stop) => stop.lat === undefined || stop.lat === null);
  const made = await callService(session, '/api/v1/creator/quests', {
    method: 'POST',
    body: {
      label: 'quest',
      title,
      subtitle: '',
      intro: '',
      theme: 'landmark',
      mode: anywhere ? 'anywhere' : 'map',
      reward: reward ? { title: reward, details: '' } : null,
      stops,
    },
  });
  expect(made.status, JSON.stringify(made.body)).toBe(201);
  return made.body.id as string;
}

/** The team's verdict on a user's quest, as the dev review page gives it. */
export async function review(questId: string, status: ReviewStatus, note: string | null = null) {
  const answer = await fetch(`${SERVICE()}/dev/review/${encodeURIComponent(questId)}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ status, note }),
  });
  expect(answer.status, await answer.text()).toBe(200);
}

/** A user's creator settings (`POST /dev/creator`). */
export async function setCreator(
  email: string,
  settings: {
    available?: boolean;
    publishesDirectly?: boolean;
    playersReady?: boolean;
    codesReady?: boolean;
    allowance?: { remaining?: number; message?: string | null };
  },
) {
  const answer = await fetch(`${SERVICE()}/dev/creator`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, ...settings }),
  });
  expect(answer.status, await answer.text()).toBe(200);
}
