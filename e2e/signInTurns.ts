// The service keeps one live sign-in code per address: a new code replaces the old one, and a checked
// code is used up. Tests in other workers that sign the same seeded user in (Maya, for her quests)
// would replace or use up each other's code between its send and its check, so each sign-in of an
// address waits for its turn. The turns are files in a folder of the run (E2E_SIGNIN_TURNS), since
// the workers are separate processes.
import { closeSync, openSync, readFileSync, rmSync, writeSync } from 'node:fs';
import { join } from 'node:path';

const WAIT_MS = 20;

/** Whether the worker that holds a turn is still running; a worker that died leaves its turn behind. */
function holderRuns(turn: string): boolean {
  let pid: number;
  try {
    pid = Number(readFileSync(turn, 'utf8'));
  } catch {
    return true;
  }
  // Just made, its pid not written yet.
  if (!Number.isInteger(pid) || pid <= 0) return true;
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code !== 'ESRCH';
  }
}

async function takeTurn(turn: string): Promise<void> {
  for (;;) {
    try {
      const file = openSync(turn, 'wx');
      writeSync(file, String(process.pid));
      closeSync(file);
      return;
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
    }
    if (holderRuns(turn)) await new Promise((resolve) => setTimeout(resolve, WAIT_MS));
    else rmSync(turn, { force: true });
  }
}

/** Runs a sign-in of `email` while no other worker of this run signs that address in. */
export async function inTurnFor<T>(email: string, signIn: () => Promise<T>): Promise<T> {
  const turn = join(process.env.E2E_SIGNIN_TURNS as string, encodeURIComponent(email.toLowerCase()));
  await takeTurn(turn);
  try {
    return await signIn();
  } finally {
    rmSync(turn, { force: true });
  }
}
