import { useApolloClient } from '@apollo/client/react';
import React, { useEffect, useRef } from 'react';
import { ActivityIndicator, Image, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useDispatch } from 'react-redux';

import { COMPANIES, me } from '../api/queries';
import type { ScreenComponent } from '../navigation';
import { RouterActionTypes } from '../store/router/types';
import { UserActionTypes } from '../store/user/types';
import { COLOR } from './constants';
import { palette } from './palette';

/**
 * Shown while a sign-in loads: fetches the user and the company list, stores what arrives and
 * ends loading once both queries have answered, failures included.
 */
export const LoadingScreen: ScreenComponent = () => {
  const client = useApolloClient();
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
    const run = (query: typeof me, type: string, field: 'me' | 'companies') => {
      client
        .query({ query, fetchPolicy: 'network-only' })
        .then((result) => {
          const data = result.data as Record<string, unknown> | undefined;
          if (alive && data && !result.error) dispatch({ type, payload: data[field] });
        })
        .catch(() => undefined)
        .finally(count);
    };
    run(me, UserActionTypes.RECEIVE_USER, 'me');
    run(COMPANIES, UserActionTypes.RECEIVE_COMPANIES, 'companies');
    return () => {
      alive = false;
    };
  }, [client, dispatch]);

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
