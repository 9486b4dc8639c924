import { useEffect, useEffectEvent, useRef } from 'react';

import { SCREEN } from '../../core/screenIds';
import { Navigation } from '../../navigation';

export const PROFILE_PROMPT_DELAY_MS = 5000;
const DAY_MS = 86_400_000;

export interface PromptedCompanyUser {
  id: string;
  jobTitle?: string | null;
  phone?: string | null;
}

/**
 * A long-standing member whose company record lacks a job title or phone number is asked
 * to complete it, a little after the record has arrived.
 */
export function useProfilePrompt(
  componentId: string,
  companyUser: PromptedCompanyUser | null | undefined,
  userCreatedAt: unknown,
  companyUserId: string | undefined,
): void {
  const promptPending = useRef(false);
  const promptTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const promptForProfile = useEffectEvent(() => {
    if (!companyUser || promptPending.current) return;
    const createdAt = Number(userCreatedAt);
    if (!Number.isFinite(createdAt) || Date.now() - createdAt < DAY_MS) return;
    if (companyUser.jobTitle && companyUser.phone) return;
    promptPending.current = true;
    promptTimer.current = setTimeout(() => {
      promptPending.current = false;
      void Navigation.push(componentId, {
        component: { name: SCREEN.COMPLETE_PROFILE, passProps: { companyUserId } },
      });
    }, PROFILE_PROMPT_DELAY_MS);
  });
  useEffect(() => {
    promptForProfile();
  }, [companyUser]);
  useEffect(() => () => clearTimeout(promptTimer.current), []);
}
