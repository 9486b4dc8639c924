import { useState, type ReactElement } from 'react';
import {
  Dimensions,
  FlatList,
  StyleSheet,
  View,
  type FlatListProps,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export interface GridDimensions {
  itemsPerRow: number;
  /** Width (height when horizontal) of the space each cell takes, its gap included. */
  containerDimension: number;
  /** The cells' gap with `fixed`; `spacing` otherwise. */
  fixedSpacing: number;
  /** Width (height when horizontal) of a cell. */
  cellDimension: number;
}

export interface GridInput {
  totalDimension: number;
  itemDimension: number;
  spacing: number;
  fixed?: boolean;
  staticDimension?: number;
}

/**
 * How many equal cells fit a row and how wide they are. A row always holds at least one cell,
 * also in a space narrower than one cell (or none at all: the first layout may report 0).
 */
export function calculateDimensions({
  totalDimension,
  itemDimension,
  spacing,
  fixed,
  staticDimension,
}: GridInput): GridDimensions {
  const total = staticDimension ?? totalDimension;
  const available = total - spacing;
  const itemTotal = Math.min(itemDimension + spacing, available);
  const itemsPerRow = itemTotal > 0 ? Math.max(1, Math.floor(available / itemTotal)) : 1;
  const containerDimension = Math.max(0, available / itemsPerRow);
  const fixedSpacing = fixed ? (total - itemDimension * itemsPerRow) / (itemsPerRow + 1) : spacing;
  const cellDimension = fixed ? itemDimension : Math.max(0, containerDimension - spacing);
  return { itemsPerRow, containerDimension, fixedSpacing, cellDimension };
}

/** Consecutive groups of `size` entries; the last may be shorter. */
export function chunkRows<T>(items: readonly T[], size: number): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += size) rows.push(items.slice(i, i + size));
  return rows;
}

export function generateStyles(
  { fixedSpacing, cellDimension }: GridDimensions,
  spacing: number,
  fixed: boolean,
  horizontal: boolean,
) {
  const gap = fixed ? fixedSpacing : spacing;
  return horizontal
    ? {
        list: { paddingLeft: spacing },
        row: { flexDirection: 'column' as const, paddingTop: gap, marginRight: spacing },
        cell: { justifyContent: 'center' as const, height: cellDimension, marginBottom: gap },
        lastRow: { marginRight: spacing * 2 },
      }
    : {
        list: { paddingTop: spacing },
        row: { flexDirection: 'row' as const, paddingLeft: gap, marginBottom: spacing },
        cell: { justifyContent: 'center' as const, width: cellDimension, marginRight: gap },
        lastRow: { marginBottom: spacing * 2 },
      };
}

export interface FlatGridProps<T> extends Omit<
  FlatListProps<T[]>,
  'data' | 'renderItem' | 'horizontal' | 'onLayout' | 'style'
> {
  items: readonly T[];
  renderItem: (info: { item: T; index: number; rowIndex: number }) => ReactElement | null;
  /** Wanted cell size in points. */
  itemDimension?: number;
  spacing?: number;
  /** Cells keep exactly `itemDimension`; the gaps grow instead. */
  fixed?: boolean;
  /** Rows become columns and the grid scrolls sideways. */
  horizontal?: boolean;
  /** A fixed total width (height when horizontal) instead of the measured one. */
  staticDimension?: number;
  itemContainerStyle?: StyleProp<ViewStyle>;
  onLayout?: (event: LayoutChangeEvent) => void;
  style?: StyleProp<ViewStyle>;
}

/** A grid list: as many equal cells in a row as `itemDimension` allows. */
export function FlatGrid<T>({
  items,
  renderItem,
  itemDimension = 120,
  spacing = 10,
  fixed = false,
  horizontal = false,
  staticDimension,
  itemContainerStyle,
  onLayout,
  style,
  ...listProps
}: FlatGridProps<T>) {
  const [totalDimension, setTotalDimension] = useState(() => {
    if (staticDimension !== undefined) return staticDimension;
    const window = Dimensions.get('window');
    return horizontal ? window.height : window.width;
  });

  const handleLayout = (event: LayoutChangeEvent) => {
    if (staticDimension === undefined) {
      const { width, height } = event.nativeEvent.layout;
      const measured = horizontal ? height : width;
      if (measured !== totalDimension) setTotalDimension(measured);
    }
    onLayout?.(event);
  };

  const dimensions = calculateDimensions({
    totalDimension,
    itemDimension,
    spacing,
    fixed,
    staticDimension,
  });
  const { itemsPerRow } = dimensions;
  const styles = generateStyles(dimensions, spacing, fixed, horizontal);
  const rows = chunkRows(items, itemsPerRow);

  const renderRow = ({ item: row, index: rowIndex }: { item: T[]; index: number }) => (
    <View
      testID={`flatGrid.row.${rowIndex}`}
      style={[styles.row, rowIndex === rows.length - 1 && styles.lastRow]}
    >
      {row.map((item, column) => {
        const index = rowIndex * itemsPerRow + column;
        return (
          <View
            key={`item_${index}`}
            testID={`flatGrid.cell.${index}`}
            style={[styles.cell, itemContainerStyle]}
          >
            {renderItem({ item, index, rowIndex })}
          </View>
        );
      })}
    </View>
  );

  return (
    <FlatList
      {...listProps}
      data={rows}
      horizontal={horizontal}
      keyExtractor={(_row, rowIndex) => `row_${rowIndex}`}
      renderItem={renderRow}
      onLayout={handleLayout}
      style={[local.fill, style]}
      contentContainerStyle={[styles.list, listProps.contentContainerStyle]}
    />
  );
}

const local = StyleSheet.create({ fill: { flex: 1 } });
