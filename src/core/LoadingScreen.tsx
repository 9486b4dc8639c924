import React, { useEffect, useRef } from 'react';
import { ActivityIndicator, Image, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useDispatch, useStore } from 'react-redux';
import type { DocumentNode } from 'graphql';

import type { AppApolloClient } from '../api/client';
import type { ScreenComponent } from '../navigation';
import { setAuth } from '../store/auth/actions';
import { RouterActionTypes } from '../store/router/types';
import type { RootState } from '../store/types';
import { UserActionTypes } from '../store/user/types';
import { COLOR } from './constants';
import { loadingDocuments } from './loadingDocuments';
import { palette } from './palette';

export interface LoadingScreenProps {
  /** The GraphQL client, when the screen is framed with it. */
  client?: AppApolloClient;
  /** Otherwise where it comes from: the screen is drawn before the client's code arrived. */
  loadClient?: () => Promise<AppApolloClient>;
}

type Field = 'me' | 'companies';
/** A query's data, or undefined when it failed. */
type Outcome = Record<string, unknown> | undefined;

/**
 * One loading pass: both queries, shared by the screens shown during it. Receiving the company
 * list may select a company, which shows the loading screen anew; the new one waits for the
 * queries already out instead of sending them again.
 */
interface Pass {
  token: unknown;
  outcomes: Promise<[AppApolloClient, Record<Field, Promise<Outcome>>]>;
  screens: number;
}

const passes = new Map<unknown, Pass>();

function startPass(
  key: unknown,
  token: unknown,
  ready: Promise<AppApolloClient>,
): Pass['outcomes'] {
  const current = passes.get(key);
  if (current && current.token === token) return current.outcomes;
  const outcomes = Promise.all([ready, loadingDocuments()]).then(([loaded, documents]) => {
    const ask = (query: DocumentNode): Promise<Outcome> =>
      loaded.query({ query, fetchPolicy: 'network-only' }).then(
        (result) => (result.error ? undefined : (result.data as Outcome)),
        () => undefined,
      );
    // Both at once; they may answer in either order.
    const asked: Record<Field, Promise<Outcome>> = {
      me: ask(documents.me),
      companies: ask(documents.companies),
    };
    return [loaded, asked] as [AppApolloClient, Record<Field, Promise<Outcome>>];
  });
  passes.set(key, { token, outcomes, screens: 0 });
  return outcomes;
}

/**
 * Shown while a sign-in loads: fetches the user and the company list, stores what arrives and
 * ends loading once both queries have answered, failures included.
 */
export const LoadingScreen: ScreenComponent<LoadingScreenProps> = ({ client, loadClient }) => {
  const dispatch = useDispatch();
  const store = useStore();
  // Counted outside React state so two answers in one tick are both seen.
  const answered = useRef(0);

  useEffect(() => {
    let alive = true;
    // A pass belongs to one sign-in: a later one never takes over its answers.
    const token = (store.getState() as Partial<RootState> | undefined)?.auth?.token;
    const key = client ?? loadClient;
    let companiesListed: unknown;
    const count = () => {
      if (!alive) return;
      answered.current += 1;
      if (answered.current !== 2) return;
      if (passes.get(key)?.token === token) passes.delete(key);
      // A signed-in user without any company (a sign-up whose company was never made, even
      // across a restart) is offered the company page again.
      if (Array.isArray(companiesListed) && companiesListed.length === 0) {
        dispatch(setAuth({ shouldCreateCompany: true }));
      }
      dispatch({ type: RouterActionTypes.DONE_LOADING });
    };
    const take = (outcome: Promise<Outcome>, type: string, field: Field) => {
      void outcome
        .then((data) => {
          if (!alive || !data) return;
          if (field === 'companies') companiesListed = data[field];
          dispatch({ type, payload: data[field] });
        })
        .finally(count);
    };
    const ready =
      client ?? loadClient?.() ?? Promise.reject(new Error('The loading screen has no client'));
    const pass = startPass(key, token, Promise.resolve(ready));
    const entry = passes.get(key);
    if (entry) entry.screens += 1;
    pass.then(
      ([, asked]) => {
        if (!alive) return;
        take(asked.me, UserActionTypes.RECEIVE_USER, 'me');
        take(asked.companies, UserActionTypes.RECEIVE_COMPANIES, 'companies');
      },
      () => {
        if (passes.get(key)?.outcomes === pass) passes.delete(key);
        // Without the client's code neither query can be sent: both count as failed.
        count();
        count();
      },
    );
    return () => {
      alive = false;
      if (!entry) return;
      entry.screens -= 1;
      // Replaced by a new loading screen (mounted in the same commit), the pass goes on;
      // removed for good, it ends.
      queueMicrotask(() => {
        if (entry.screens === 0 && passes.get(key) === entry) passes.delete(key);
      });
    };
  }, [client, loadClient, dispatch, store]);

  return (
    <SafeAreaView style={styles.fill}>
      <View style={styles.column}>
        <Image source={require('../images/LogoSpinner.png')} style={styles.logo} />
        <Text style={styles.name}>Quillora</Text>
        <Text style={styles.powered}>Powered by Dravonel</Text>
        <ActivityIndicator size="large" style={styles.spinner} testID="loading.spinner" />
      </View>
    </SafeAreaView>
  );
};

LoadingScreen.options = { topBar: { visible: true } };

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: 'white' },
  column: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 96, height: 96, resizeMode: 'contain' },
  name: { fontSize: 34, fontWeight: '700', marginTop: 16, color: COLOR.DEFAULT_PRIMARY },
  powered: { fontSize: 12, fontStyle: 'italic', marginTop: 4, color: palette.captionText },
  spinner: { marginTop: 32 },
});
