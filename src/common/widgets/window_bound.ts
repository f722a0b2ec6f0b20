import { Platform, useWindowDimensions, type ViewStyle } from 'react-native';

/**
 * The web stack lets a page grow past the window, so a page with its own list is held to the
 * window's height there; elsewhere flex already bounds it.
 */
export function useWindowBound(): ViewStyle {
  const { height } = useWindowDimensions();
  return Platform.OS === 'web' ? { flex: 1, height, maxHeight: height } : { flex: 1 };
}
