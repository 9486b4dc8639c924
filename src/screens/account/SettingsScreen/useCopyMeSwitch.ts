import { useRef, useState } from 'react';
import { useStore } from 'react-redux';

import type { AppApolloClient } from '../../../api/client';
import { updateUser } from '../../../api/mutations';
import { log } from '../../../core/log';
import { translate } from '../../../i18n';
import { showAlert } from '../../../platform/alert';
import type { RootState } from '../../../store';
import { UserActionTypes } from '../../../store/user/types';
import type { User } from '../../../types';
import { mergeReceivedUser } from './mergeReceivedUser';

/**
 * The "BCC on Mails" switch: its position starts from the stored user and then follows the
 * user's own changes. Updates go out one at a time and the last wanted position is sent last,
 * so after quick toggles the switch, the back end and the store agree; only the answer to the
 * latest position reaches the store. The switch then shows the position the back end answered;
 * an update that fails or confirms nothing (a null result, errors) turns it back to the stored
 * position, which the back end still holds, and says that the change failed.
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
          received = undefined;
        }
        // Toggled again meanwhile: that position goes out next, this answer is out of date.
        if (wanted.current !== value) continue;
        const state = store.getState();
        // Signed out (or in as someone else) meanwhile: the answer belongs to nobody now.
        if (state.auth.token !== token) return;
        if (!received || typeof received.sendBcc !== 'boolean') {
          if (received !== undefined) log('err:', 'updateUser: no result');
          setSendBcc(!!state.user.user?.sendBcc);
          showAlert(translate('settings.bccNotChanged'));
          return;
        }
        store.dispatch({
          type: UserActionTypes.RECEIVE_USER,
          payload: mergeReceivedUser(state.user.user, received),
        });
        setSendBcc(received.sendBcc);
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
