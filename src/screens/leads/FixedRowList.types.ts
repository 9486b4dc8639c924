import type { ComponentType, ReactElement, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What the screen asks of its list from outside. */
export interface FixedRowListHandle {
  scrollToOffset(params: { offset: number; animated?: boolean }): void;
  /** `viewPosition` 0 puts the row at the top, 1 at the bottom, 0.5 in the middle. */
  scrollToIndex(params: { index: number; animated?: boolean; viewPosition?: number }): void;
}

export interface FixedRowListProps<T> {
  testID?: string;
  listRef?: Ref<FixedRowListHandle>;
  data: readonly T[];
  keyExtractor: (item: T) => string;
  renderItem: (info: { item: T; index: number }) => ReactElement | null;
  /**
   * `rowOffsets[i]` is the top of row i and `rowOffsets[data.length]` the end of the last one,
   * a separator after each row included: the rows are placed by it, never measured.
   */
  rowOffsets: readonly number[];
  ItemSeparatorComponent?: ComponentType;
  ListEmptyComponent?: ReactElement;
  contentContainerStyle?: StyleProp<ViewStyle>;
  refreshing: boolean;
  onRefresh: () => void;
  indicatorColor?: string;
}
