import { skipToken, useQuery } from '@apollo/client/react';
import { useEffect, useEffectEvent, useMemo, useRef, useState } from 'react';

import { COMPANY_USER, DEPARTMENTS, EXHIBITION, FOLDERS } from '../../api/queries';
import { log } from '../../core/log';
import { useAppDispatch } from '../../store';
import { runQueue } from '../../store/queue/actions';
import { describeFailure } from '../../store/request';
import { fetchCompany, fetchUser, isCompanyMissing } from '../../store/user/actions';
import type { UserState } from '../../store/user/types';
import { buildFolderList } from './leadList';
import type { DepartmentsAnswer, ExhibitionAnswer, FolderAnswer } from './types';
import type { PromptedCompanyUser } from './useProfilePrompt';

interface CompanyUserAnswer {
  companyUser?: PromptedCompanyUser | null;
}

interface LeadsSyncInput {
  user: UserState;
  selectedCompanyId: string | undefined;
  myUserId: string | undefined;
  selectedEventId: string | undefined;
  /** Called while rendering when the tab takes another event as its own. */
  onEventTaken: () => void;
}

/**
 * The tab's queries and its sync: what waits in the queue goes up, then the server's data
 * loads again, on the first draw, on every change of the selected event and on a refresh.
 */
export function useLeadsSync({
  user,
  selectedCompanyId,
  myUserId,
  selectedEventId,
  onEventTaken,
}: LeadsSyncInput) {
  const dispatch = useAppDispatch();
  const [refreshing, setRefreshing] = useState(false);
  const [exhibitionId, setExhibitionId] = useState('');

  const companyUserQuery = useQuery<CompanyUserAnswer>(
    COMPANY_USER,
    myUserId ? { variables: { id: myUserId }, fetchPolicy: 'cache-and-network' } : skipToken,
  );
  const exhibitionQuery = useQuery<ExhibitionAnswer>(
    EXHIBITION,
    exhibitionId
      ? { variables: { id: exhibitionId }, fetchPolicy: 'cache-and-network' }
      : skipToken,
  );
  const foldersQuery = useQuery<{ folders?: FolderAnswer[] | null }>(
    FOLDERS,
    selectedCompanyId
      ? { variables: { companyId: selectedCompanyId }, fetchPolicy: 'cache-and-network' }
      : skipToken,
  );
  const departmentsQuery = useQuery<DepartmentsAnswer>(
    DEPARTMENTS,
    selectedCompanyId
      ? { variables: { companyId: selectedCompanyId }, fetchPolicy: 'cache-and-network' }
      : skipToken,
  );

  const folders = useMemo(() => buildFolderList(foldersQuery.data?.folders), [foldersQuery.data]);

  // The selected event's id is the tab's own once it exists; changing it empties the search.
  const [seenEventId, setSeenEventId] = useState<string | undefined>(undefined);
  if (seenEventId !== selectedEventId) {
    setSeenEventId(selectedEventId);
    if (selectedEventId && selectedEventId !== exhibitionId) {
      setExhibitionId(selectedEventId);
      onEventTaken();
    }
  }

  // Set and read by the handlers only; it keeps a refresh from starting a second sync.
  const refreshingRef = useRef(false);
  const setRefreshingFlag = (value: boolean) => {
    refreshingRef.current = value;
    setRefreshing(value);
  };

  /** Uploads what waits in the queue; only once it is empty, loads the server's data again. */
  const handleCloudData = async () => {
    try {
      // Signed in again while uploads wait: the company and its events load at once, not
      // only once the queue has run empty, so the tab shows the event (and its sync runs).
      const companyLoad = isCompanyMissing(user)
        ? dispatch(fetchCompany()).catch((error: unknown) => {
            log('ERROR', describeFailure(error));
          })
        : undefined;
      let emptied = await dispatch(runQueue());
      if (!emptied && companyLoad) {
        await companyLoad;
        // The event's own sync may have found the queue busy: now that the tab shows the
        // event, the waiting uploads get one more run.
        const loaded = dispatch((_d, getState) => !isCompanyMissing(getState().user));
        if (loaded) emptied = await dispatch(runQueue());
      }
      if (emptied) {
        await Promise.all([dispatch(fetchUser()), companyLoad ?? dispatch(fetchCompany())]);
      }
    } catch (error) {
      log('ERROR', describeFailure(error));
    } finally {
      setRefreshingFlag(false);
    }
  };

  const handleRefresh = async () => {
    // A failed refetch leaves the rows' follow-ups as they were; it is only logged.
    const logFailure = (error: unknown) => log('ERROR', describeFailure(error));
    if (exhibitionId) exhibitionQuery.refetch().catch(logFailure);
    if (selectedCompanyId) foldersQuery.refetch().catch(logFailure);
    if (refreshingRef.current) return;
    setRefreshingFlag(true);
    try {
      await handleCloudData();
    } finally {
      setRefreshingFlag(false);
    }
  };

  // First draw and every change of the selected event (to another or to none).
  const syncForEvent = useEffectEvent(() => void handleCloudData());
  useEffect(() => {
    syncForEvent();
  }, [selectedEventId]);

  return {
    companyUser: companyUserQuery.data?.companyUser,
    exhibitionData: exhibitionQuery.data,
    departmentsData: departmentsQuery.data,
    folders,
    refreshing,
    handleCloudData,
    handleRefresh,
  };
}
