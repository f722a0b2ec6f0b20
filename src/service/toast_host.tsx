import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Circle, Path } from 'react-native-svg';
import Toast, { type ToastConfig } from 'react-native-toast-message';

import { Fonts } from '@/app/utils/fonts';
import { h } from '@/app/utils/scaling';
import { ToastService } from './toast_service';
import type { ToastRequest, ToastSink } from './toast_sink';

const VISIBLE_MS = 2000;
// Above the dashboard's bottom bar (about 60 px), not over it.
export const TOAST_BOTTOM_OFFSET = h(76);

function argb(color: number): string {
  const a = ((color >>> 24) & 0xff) / 255;
  return `rgba(${(color >>> 16) & 0xff}, ${(color >>> 8) & 0xff}, ${color & 0xff}, ${a})`;
}

/**
 * One toast on screen: a new one replaces it at once. Nothing waits in a queue, so no toast turns up
 * after the page that asked for it has gone.
 */
class ReplacingToastSink implements ToastSink {
  show(toast: ToastRequest): boolean {
    Toast.show({
      type: 'app',
      text1: toast.message,
      position: 'bottom',
      visibilityTime: VISIBLE_MS,
      props: { toast },
    });
    return true;
  }
}

/** An exclamation mark or a check in a circle, white on the toast. */
function ToastIcon({ kind }: { kind: ToastRequest['kind'] }) {
  return (
    <Svg
      width={22}
      height={22}
      viewBox="0 0 24 24"
      fill="none"
      stroke="#FFFFFF"
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
    >
      <Circle cx={12} cy={12} r={10} />
      <Path d={kind === 'error' ? 'M12 7v6M12 16.5v.5' : 'M8 12.5l3 3 5-6'} />
    </Svg>
  );
}

function AppToast({ toast }: { toast: ToastRequest }) {
  return (
    <View style={[styles.box, { backgroundColor: argb(toast.color) }]}>
      <ToastIcon kind={toast.kind} />
      <View style={styles.texts}>
        {toast.title ? (
          <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
            {toast.title}
          </Text>
        ) : null}
        <Text style={styles.text} numberOfLines={2} ellipsizeMode="tail">
          {toast.message}
        </Text>
      </View>
    </View>
  );
}

const config: ToastConfig = {
  app: ({ props }) => <AppToast toast={(props as { toast: ToastRequest }).toast} />,
};

/** Mounted once at the root of the app; until then toasts are dropped. */
export function ToastHost() {
  const insets = useSafeAreaInsets();
  useEffect(() => {
    ToastService.bind(new ReplacingToastSink());
  }, []);
  // A hidden toast waits just below the window; the clipping keeps it from lengthening the web page,
  // which the browser would then scroll when it brings a focused field into view.
  return (
    <View pointerEvents="box-none" style={styles.layer}>
      <Toast config={config} bottomOffset={TOAST_BOTTOM_OFFSET + insets.bottom} />
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, overflow: 'hidden' },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 12,
    marginHorizontal: 10,
    paddingHorizontal: 16,
    paddingVertical: 10,
    alignSelf: 'stretch',
  },
  texts: { marginLeft: 10, flexShrink: 1 },
  title: { color: '#FFFFFF', fontSize: 15, fontFamily: Fonts.semiBold },
  text: { color: '#FFFFFF', fontSize: 15, fontFamily: Fonts.medium },
});
