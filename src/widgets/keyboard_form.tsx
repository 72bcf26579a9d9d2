import {
  createContext,
  ReactNode,
  RefObject,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
} from 'react';
import {
  FlatList,
  Keyboard,
  KeyboardEvent,
  LayoutAnimation,
  Platform,
  ScrollResponderMixin,
  ScrollView,
  ScrollViewProps,
  StyleProp,
  StyleSheet,
  TextInput,
  View,
  ViewStyle,
} from 'react-native';

/** Marks the padded view, for tests. */
export const KEYBOARD_FORM_ID = 'keyboard-form';

/** Space kept between the focused field and the keyboard's top edge. */
const FIELD_MARGIN = 16;

const KeyboardCovers = createContext(false);

/**
 * Whether the keyboard covers the foot of the form this sits in. A bar at the foot drops its
 * bottom safe-area padding then: the keyboard, not the gesture bar, is under it.
 */
export function useKeyboardCovers(): boolean {
  return useContext(KeyboardCovers);
}

type FormScroller = ScrollView | FlatList<any>;

type Props = {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  /** The form's scroll view, so the focused field can be scrolled into view on iOS. */
  scrollRef?: RefObject<FormScroller | null>;
  testID?: string;
};

/**
 * Keeps a form clear of the on-screen keyboard: its bottom is padded by the part of it the keyboard
 * covers, so a bar at its foot rides above the keyboard and its scroll view shrinks to what is
 * left. The overlap is measured in window coordinates, which holds under any header and inside a
 * window the system has already shrunk (Android dialogs), where it comes out as zero. Android's
 * scroll view keeps the focused field in view as it shrinks; on iOS the field is scrolled into
 * view here. On the web the browser resizes the page itself, so this is a plain view.
 */
export function KeyboardForm({ children, style, scrollRef, testID = KEYBOARD_FORM_ID }: Props) {
  const viewRef = useRef<View>(null);
  const keyboard = useRef<KeyboardEvent | null>(null);
  const [overlap, setOverlap] = useState(0);
  const active = Platform.OS === 'ios' || Platform.OS === 'android';

  const current = useRef(0);

  const apply = useCallback((next: number, e: KeyboardEvent | null) => {
    if (next === current.current) return;
    current.current = next;
    // Follow the keyboard's own slide on iOS; Android reports it once it is already up.
    if (Platform.OS === 'ios' && e && e.duration > 0) {
      const duration = Math.max(e.duration, 10);
      LayoutAnimation.configureNext({
        duration,
        update: { duration, type: LayoutAnimation.Types.keyboard },
      });
    }
    setOverlap(next);
  }, []);

  const measure = useCallback(() => {
    const e = keyboard.current;
    const view = viewRef.current;
    // iOS with "Prefer cross-fade transitions" reports the frame as 0.
    if (!e || !view || e.endCoordinates.screenY === 0) return;
    view.measureInWindow((_x, y, _w, height) => {
      if (keyboard.current !== e) return;
      apply(Math.max(0, Math.round(y + height - e.endCoordinates.screenY)), e);
    });
  }, [apply]);

  useEffect(() => {
    if (!active) return;
    // Android only reports the keyboard once it is up; iOS tells beforehand, for the animation.
    const ios = Platform.OS === 'ios';
    const shown = Keyboard.addListener(ios ? 'keyboardWillShow' : 'keyboardDidShow', (e) => {
      keyboard.current = e;
      measure();
    });
    const hidden = Keyboard.addListener(ios ? 'keyboardWillHide' : 'keyboardDidHide', (e) => {
      keyboard.current = null;
      apply(0, e);
    });
    // A form opened while the keyboard is already up (the field before it kept it open) hears no
    // show event until the next one: start from what the keyboard covers now.
    const metrics = Keyboard.isVisible() ? Keyboard.metrics() : undefined;
    if (metrics) {
      keyboard.current = {
        duration: 0,
        easing: 'keyboard',
        startCoordinates: metrics,
        endCoordinates: metrics,
      } as KeyboardEvent;
      measure();
    }
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, [active, apply, measure]);

  useEffect(() => {
    if (Platform.OS !== 'ios' || overlap === 0 || !scrollRef) return;
    // After the padding has landed, so the scroll view can reach the field.
    const t = setTimeout(() => {
      const e = keyboard.current;
      if (e && scrollRef.current) scrollFocusedIntoView(scrollRef.current, e.endCoordinates.screenY);
    }, keyboard.current?.duration ?? 0);
    return () => clearTimeout(t);
  }, [overlap, scrollRef]);

  if (!active) {
    return (
      <View style={style} testID={testID}>
        {children}
      </View>
    );
  }
  return (
    <View
      ref={viewRef}
      testID={testID}
      style={[style, { paddingBottom: overlap }]}
      // The form's place on screen can change while the keyboard is up (a window resized, a bar).
      onLayout={() => {
        if (keyboard.current) measure();
      }}
    >
      <KeyboardCovers.Provider value={overlap > 0}>{children}</KeyboardCovers.Provider>
    </View>
  );
}

/** Scrolls just far enough that the focused field sits above the keyboard, when it does not yet. */
function scrollFocusedIntoView(scroller: FormScroller, keyboardTop: number) {
  const input = TextInput.State.currentlyFocusedInput();
  // FlatList's types allow an older component here; at run time both give the host view.
  const native = scroller.getNativeScrollRef() as View | null;
  const responder = scroller.getScrollResponder() as ScrollResponderMixin | undefined;
  if (!input || !native || !responder) return;
  input.measureInWindow((_x, y, _w, height) => {
    if (y + height + FIELD_MARGIN <= keyboardTop) return;
    native.measureInWindow((_sx, scrollTop) => {
      // The responder's sum assumes the scroll view starts at the window's top.
      responder.scrollResponderScrollNativeHandleToKeyboard(input, scrollTop + FIELD_MARGIN, true);
    });
  });
}

/** A form's scroll view kept clear of the keyboard: `KeyboardForm` around a `ScrollView`. */
export function KeyboardScrollView({ style, ...props }: ScrollViewProps) {
  const ref = useRef<ScrollView>(null);
  return (
    <KeyboardForm style={[styles.fill, style]} scrollRef={ref}>
      <ScrollView ref={ref} keyboardShouldPersistTaps="handled" {...props} />
    </KeyboardForm>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
