import type React from 'react';
import type {
  NativeScrollEvent,
  NativeSyntheticEvent,
  RefreshControlProps,
  StyleProp,
  ViewStyle,
} from 'react-native';

/** What a screen gives a long list: the rows and how to draw them, the same on the phone and the web. */
export type LongListProps<T> = {
  data: readonly T[];
  /** Module-level or memoised: rows are drawn again only when it or their item changes. */
  renderItem: (info: { item: T; index: number }) => React.ReactElement | null;
  keyExtractor: (item: T, index: number) => string;
  numColumns?: number;
  testID?: string;
  contentContainerStyle?: StyleProp<ViewStyle>;
  onScroll?: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  refreshControl?: React.ReactElement<RefreshControlProps>;
  ListFooterComponent?: React.ReactElement | null;
  alwaysBounceVertical?: boolean;
  /** Web: rows drawn or put away together (each row numColumns cells); one unless told. */
  rowsPerBlock?: number;
  /** Web: how far beyond the window's edges (points) blocks are drawn. */
  drawAhead?: number;
  /** Web: a row's height (points) until its block has been drawn once. */
  estimatedRowHeight?: number;
};
