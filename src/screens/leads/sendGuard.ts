import { useState } from 'react';

/** The title-only alert of a failed forward, change of owner or template e-mail. */
export const UNKNOWN_ERROR = 'Unknown error...';

type Phase = 'idle' | 'confirming' | 'sending' | 'sent';

/**
 * Keeps a follow-up screen to one mail per confirmation. The back end mails on every call, so
 * while a confirmation is open or a send runs, further presses and confirmations do nothing;
 * once a send has been confirmed by the back end the screen sends nothing more.
 */
export class SendGuard {
  private phase: Phase = 'idle';

  /** Marks a confirmation as open; false while another one is open or a send runs. */
  open(): boolean {
    if (this.phase !== 'idle') return false;
    this.phase = 'confirming';
    return true;
  }

  /** The open confirmation was declined or dismissed. */
  cancel(): void {
    if (this.phase === 'confirming') this.phase = 'idle';
  }

  /**
   * Runs a confirmed send, which resolves to whether the back end confirmed it. Refused (and
   * `undefined`) while a send runs or after one succeeded; a failure allows another try.
   */
  async send(task: () => Promise<boolean>): Promise<boolean | undefined> {
    if (this.phase === 'sending' || this.phase === 'sent') return undefined;
    this.phase = 'sending';
    let succeeded = false;
    try {
      succeeded = await task();
      return succeeded;
    } finally {
      this.phase = succeeded ? 'sent' : 'idle';
    }
  }
}

/** One guard for the lifetime of a screen. */
export function useSendGuard(): SendGuard {
  const [guard] = useState(() => new SendGuard());
  return guard;
}

/** Thrown when the back end answered without confirming the action. */
export class UnconfirmedError extends Error {
  constructor(field: string) {
    super(`${field} was not confirmed`);
    this.name = 'UnconfirmedError';
  }
}

/** The scalar answer of a mutation counts only when it is `true`. */
export function requireConfirmed(data: Record<string, unknown> | null | undefined, field: string) {
  if (data?.[field] !== true) throw new UnconfirmedError(field);
}
