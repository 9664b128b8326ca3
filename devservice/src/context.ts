import type { Tokens } from './auth/tokens';
import type { Faults } from './faults';
import type { KeptAnswers } from './idempotency';
import type { RateLimiter } from './http';
import type { Store } from './store';

/** What every group of routes works with. */
export interface Ctx {
  store: Store;
  tokens: Tokens;
  limiter: RateLimiter;
  /** Failures armed from /dev/faults. */
  faults: Faults;
  /** The first answers of creates sent with an Idempotency-Key. */
  keptAnswers: KeptAnswers;
  /** The service's own origin, such as http://127.0.0.1:8787; set once it listens. */
  origin: string;
  anonKey: string;
  staffSecret: Uint8Array;
  reauthS: number;
  /** Sign-in codes one address may be sent in ten minutes. */
  codeSendsPerWindow: number;
  checkinsPerMinute: number;
  /** What /api/v1/auth tells the app about Google: "site" sends it through /auth/google. */
  googleMode: 'site' | 'oauth';
  /** A line for the terminal: sent codes, never tokens. */
  say: (line: string) => void;
}
