import React, { useEffect, useRef } from 'react';
import { ActivityIndicator, Image, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useDispatch } from 'react-redux';
import type { DocumentNode } from 'graphql';

import type { AppApolloClient } from '../api/client';
import type { ScreenComponent } from '../navigation';
import { RouterActionTypes } from '../store/router/types';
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

/**
 * Shown while a sign-in loads: fetches the user and the company list, stores what arrives and
 * ends loading once both queries have answered, failures included.
 */
export const LoadingScreen: ScreenComponent<LoadingScreenProps> = ({ client, loadClient }) => {
  const dispatch = useDispatch();
  // Counted outside React state so two answers in one tick are both seen.
  const answered = useRef(0);

  useEffect(() => {
    let alive = true;
    const count = () => {
      if (!alive) return;
      answered.current += 1;
      if (answered.current === 2) dispatch({ type: RouterActionTypes.DONE_LOADING });
    };
    const run = (
      ready: AppApolloClient,
      query: DocumentNode,
      type: string,
      field: 'me' | 'companies',
    ) => {
      ready
        .query({ query, fetchPolicy: 'network-only' })
        .then((result) => {
          const data = result.data as Record<string, unknown> | undefined;
          if (alive && data && !result.error) dispatch({ type, payload: data[field] });
        })
        .catch(() => undefined)
        .finally(count);
    };
    const ready =
      client ?? loadClient?.() ?? Promise.reject(new Error('The loading screen has no client'));
    Promise.all([ready, loadingDocuments()]).then(
      ([loaded, documents]) => {
        if (!alive) return;
        // Both at once; they may answer in either order.
        run(loaded, documents.me, UserActionTypes.RECEIVE_USER, 'me');
        run(loaded, documents.companies, UserActionTypes.RECEIVE_COMPANIES, 'companies');
      },
      () => {
        // Without the client's code neither query can be sent: both count as failed.
        count();
        count();
      },
    );
    return () => {
      alive = false;
    };
  }, [client, loadClient, dispatch]);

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
