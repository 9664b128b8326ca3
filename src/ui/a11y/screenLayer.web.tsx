import { useIsFocused } from 'expo-router';
import { createContext, use, useEffect, useRef, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { inertProps } from './inert';
import { addPageStyles } from './pageStyles';
import { claimScreen } from './routeFocus';

type LayerArgs = { children: ReactElement; options: { title?: string; headerTitle?: unknown } };

const Depth = createContext(0);

addPageStyles(document);

function ScreenLayer({ title, children }: { title: string; children: ReactNode }) {
  const focused = useIsFocused();
  const depth = use(Depth);
  const ref = useRef<View>(null);

  useEffect(() => {
    const element = ref.current as unknown as HTMLElement | null;
    if (!focused || !element) return;
    return claimScreen({ depth, title, element });
  }, [focused, depth, title]);

  return (
    <Depth value={depth + 1}>
      {/* A screen that is not shown (another tab, or under the top of a stack) is drawn behind the
          shown one: inert keeps its controls out of the Tab order and the accessibility tree. */}
      <View ref={ref} style={styles.fill} {...inertProps(!focused)}>
        {children}
      </View>
    </Depth>
  );
}

/** Every navigator's `screenLayout`: keeps hidden screens inert and follows the shown one. */
export function screenLayer({ children, options }: LayerArgs): ReactElement {
  const title = typeof options.headerTitle === 'string' ? options.headerTitle : (options.title ?? '');
  return <ScreenLayer title={title}>{children}</ScreenLayer>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
