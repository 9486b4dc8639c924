import { useRef, useState } from 'react';
import { useStore } from 'react-redux';

import type { AppApolloClient } from '../../../api/client';
import { updateUser } from '../../../api/mutations';
import { log } from '../../../core/log';
import type { RootState } from '../../../store';
import { UserActionTypes } from '../../../store/user/types';
import type { User } from '../../../types';
import { mergeReceivedUser } from './mergeReceivedUser';

/**
 * The "BCC on Mails" switch: its position starts from the stored user and then follows only
 * the user's own changes. Updates go out one at a time and the last wanted position is sent
 * last, so after quick toggles the switch, the back end and the store agree; only the answer to
 * the latest position reaches the store. A failure is logged and leaves the switch as it is.
 */
export function useCopyMeSwitch(client: AppApolloClient): [boolean, (value: boolean) => void] {
  const store = useStore<RootState>();
  const [sendBcc, setSendBcc] = useState(() => !!store.getState().user.user?.sendBcc);
  const wanted = useRef<boolean | undefined>(undefined);
  const sending = useRef(false);

  const sendWanted = async () => {
    if (sending.current) return;
    sending.current = true;
    const token = store.getState().auth.token;
    try {
      for (;;) {
        const value = wanted.current;
        let received: User | null | undefined;
        try {
          const answer = await client.mutate<{ updateUser: User | null }>({
            mutation: updateUser,
            variables: { input: { sendBcc: value } },
          });
          received = answer.data?.updateUser;
        } catch (error) {
          log('err:', error);
          return;
        }
        // Toggled again meanwhile: that position goes out next, this answer is out of date.
        if (wanted.current !== value) continue;
        const state = store.getState();
        // Signed out (or in as someone else) meanwhile: the answer belongs to nobody now.
        if (received && state.auth.token === token) {
          store.dispatch({
            type: UserActionTypes.RECEIVE_USER,
            payload: mergeReceivedUser(state.user.user, received),
          });
        }
        return;
      }
    } finally {
      sending.current = false;
    }
  };

  const onChangeValue = (value: boolean) => {
    setSendBcc(value);
    wanted.current = value;
    void sendWanted();
  };

  return [sendBcc, onChangeValue];
}
