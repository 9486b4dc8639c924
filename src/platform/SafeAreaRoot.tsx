import React, { type ReactNode } from 'react';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

/**
 * Hands the safe-area insets and frame to the tree below: the device's provider, drawn with
 * `initialMetrics` when they are known (without them it draws once it has measured).
 */
export function SafeAreaRoot({
  children,
  initialMetrics,
}: {
  children: ReactNode;
  initialMetrics?: Metrics | null;
}) {
  return <SafeAreaProvider initialMetrics={initialMetrics}>{children}</SafeAreaProvider>;
}
