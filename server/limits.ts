// Failed sign-ins (wrong password or authenticator code) are counted per account and per
// client. From the limit on, every further try waits: the wait doubles with each failure.

export interface AttemptRule {
  /** Failures before the first wait. */
  limit: number;
  firstWaitMs: number;
  maxWaitMs: number;
  /** A key's failures are forgotten this long after its last one. */
  forgetAfterMs: number;
}

export const ACCOUNT_RULE: AttemptRule = {
  limit: 5,
  firstWaitMs: 30_000,
  maxWaitMs: 60 * 60_000,
  forgetAfterMs: 24 * 60 * 60_000,
};

// One address may stand for many people (an office, a fair's network), so it gets more tries.
export const CLIENT_RULE: AttemptRule = { ...ACCOUNT_RULE, limit: 20 };

interface KeyState {
  failures: number;
  /** Attempts under way; they count as failures until they end. */
  pending: number;
  lockedUntil: number;
  lastFailure: number;
}

export type Outcome = 'success' | 'failure' | 'undecided';

export interface Attempt {
  /** Milliseconds to wait before a try is taken; 0 when this one may go ahead. */
  waitMs: number;
  /** Ends the attempt; later calls do nothing. */
  end(outcome: Outcome): void;
}

export class AttemptLimiter {
  private keys = new Map<string, { rule: AttemptRule; state: KeyState }>();

  private stateOf(key: string, rule: AttemptRule, now: number): KeyState {
    let entry = this.keys.get(key);
    if (
      entry &&
      entry.state.pending === 0 &&
      entry.state.lockedUntil <= now &&
      now - entry.state.lastFailure > rule.forgetAfterMs
    ) {
      this.keys.delete(key);
      entry = undefined;
    }
    if (!entry) {
      entry = { rule, state: { failures: 0, pending: 0, lockedUntil: 0, lastFailure: 0 } };
      this.keys.set(key, entry);
    }
    return entry.state;
  }

  private waitOf(state: KeyState, rule: AttemptRule, now: number): number {
    if (state.lockedUntil > now) return state.lockedUntil - now;
    // At the limit, tries run one at a time, so parallel requests cannot slip past the wait.
    if (state.pending > 0 && state.failures + state.pending >= rule.limit) {
      return waitAfter(rule, state.failures + state.pending);
    }
    return 0;
  }

  /**
   * Starts a try under every key (the account's and the client's). A success clears the
   * keys marked `clearOnSuccess`; the others keep their failures, so signing in to one's own
   * account between guesses does not reset a client's count.
   */
  begin(keys: { key: string; rule: AttemptRule; clearOnSuccess: boolean }[], now: number): Attempt {
    const states = keys.map((k) => ({ ...k, state: this.stateOf(k.key, k.rule, now) }));
    const waitMs = Math.max(0, ...states.map((s) => this.waitOf(s.state, s.rule, now)));
    if (waitMs > 0) return { waitMs, end: () => undefined };
    for (const { state } of states) state.pending += 1;
    let ended = false;
    return {
      waitMs: 0,
      end: (outcome) => {
        if (ended) return;
        ended = true;
        for (const { key, rule, state, clearOnSuccess } of states) {
          state.pending -= 1;
          if (outcome === 'failure') {
            state.failures += 1;
            state.lastFailure = now;
            if (state.failures >= rule.limit) {
              state.lockedUntil = now + waitAfter(rule, state.failures);
            }
          } else if (outcome === 'success' && clearOnSuccess && state.pending === 0) {
            this.keys.delete(key);
          }
        }
      },
    };
  }

  clear() {
    this.keys.clear();
  }
}

function waitAfter(rule: AttemptRule, failures: number): number {
  const doublings = Math.max(0, failures - rule.limit);
  return Math.min(rule.maxWaitMs, rule.firstWaitMs * 2 ** Math.min(doublings, 30));
}
