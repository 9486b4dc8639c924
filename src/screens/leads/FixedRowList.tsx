import { useImperativeHandle, useRef } from 'react';
import type { FlatList } from 'react-native';

import type { FixedRowListProps } from './FixedRowList.types';
import { RefreshableList } from './RefreshableList';

export * from './FixedRowList.types';

/**
 * Devices: the platform's list, given the rows' places so that it never measures them, with
 * the platform's pull to refresh.
 */
export function FixedRowList<T>({ listRef, rowOffsets, data, ...rest }: FixedRowListProps<T>) {
  const list = useRef<FlatList<T>>(null);
  useImperativeHandle(
    listRef,
    () => ({
      scrollToOffset: (params) => list.current?.scrollToOffset(params),
      scrollToIndex: (params) => list.current?.scrollToIndex(params),
    }),
    [],
  );
  const getItemLayout = (_rows: ArrayLike<T> | null | undefined, index: number) => ({
    index,
    offset: rowOffsets[index] ?? 0,
    length: (rowOffsets[index + 1] ?? 0) - (rowOffsets[index] ?? 0),
  });
  return (
    <RefreshableList<T>
      {...rest}
      listRef={list}
      data={data}
      getItemLayout={getItemLayout}
      initialNumToRender={12}
      maxToRenderPerBatch={10}
      windowSize={9}
    />
  );
}

export default FixedRowList;
