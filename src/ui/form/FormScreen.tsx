import { useCallback, useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import {
  ScrollView,
  StyleSheet,
  TextInput,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type RefreshControlProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { colors } from '@/ui/theme';

import { BottomBar } from './BottomBar';
import { insetFor, overshootOf, useKeyboardTop } from './keyboardRoom';

/** The keyboard's own animation settles before the focused field is measured. */
export const FOCUS_SETTLE_MS = 120;

export type FormScreenProps = {
  children?: ReactNode;
  footer?: ReactNode;
  /** Off for content that lays itself out, such as a list. */
  scroll?: boolean;
  contentStyle?: StyleProp<ViewStyle>;
  refreshControl?: ReactElement<RefreshControlProps>;
};

type Measurable = {
  measureInWindow: (callback: (x: number, y: number, width: number, height: number) => void) => void;
};

function boxOf(node: Measurable): Promise<{ top: number; height: number }> {
  return new Promise((resolve) => node.measureInWindow((_x, top, _w, height) => resolve({ top, height })));
}

/** The frame of a creator form: the content and the footer stay above the keyboard. */
export function FormScreen({
  children,
  footer,
  scroll = true,
  contentStyle,
  refreshControl,
}: FormScreenProps) {
  const frame = useRef<View>(null);
  const area = useRef<ScrollView>(null);
  const scrolledTo = useRef(0);
  const keyboardTop = useKeyboardTop();
  const [inset, setInset] = useState(0);

  const measuring = useRef(0);

  const measure = useCallback(() => {
    // Only the newest measurement counts: the keyboard may hide while an older one is out.
    const asked = ++measuring.current;
    const node = frame.current;
    if (keyboardTop === null || !node) {
      setInset(0);
      return;
    }
    void boxOf(node).then((box) => {
      if (asked === measuring.current) setInset(insetFor(box, keyboardTop));
    });
  }, [keyboardTop]);

  useEffect(measure, [measure]);

  useEffect(() => {
    if (inset <= 0) return;
    let live = true;
    const timer = setTimeout(() => {
      const input = TextInput.State.currentlyFocusedInput?.() as Measurable | null | undefined;
      const scroller = area.current;
      const viewport = scroller?.getNativeScrollRef() as Measurable | null | undefined;
      if (!input || !scroller || !viewport) return;
      void Promise.all([boxOf(input), boxOf(viewport)]).then(([field, shown]) => {
        const overshoot = overshootOf(field, shown);
        if (live && overshoot > 0) scroller.scrollTo({ y: scrolledTo.current + overshoot, animated: true });
      });
    }, FOCUS_SETTLE_MS);
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [inset]);

  const track = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    scrolledTo.current = event.nativeEvent.contentOffset.y;
  };

  return (
    <View ref={frame} onLayout={measure} style={[styles.frame, { paddingBottom: inset }]}>
      {scroll ? (
        <ScrollView
          ref={area}
          style={styles.area}
          contentContainerStyle={[styles.content, contentStyle]}
          keyboardShouldPersistTaps="handled"
          onScroll={track}
          scrollEventThrottle={32}
          refreshControl={refreshControl}
        >
          {children}
        </ScrollView>
      ) : (
        <View style={[styles.area, contentStyle]}>{children}</View>
      )}
      {footer ? <BottomBar lifted={inset > 0}>{footer}</BottomBar> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: colors.white },
  area: { flex: 1 },
  content: { padding: 16, gap: 16, paddingBottom: 32 },
});
