import { useEffect, useState, type ReactElement } from 'react';
import {
  Animated,
  PanResponder,
  ScrollView,
  StyleSheet,
  View,
  type LayoutRectangle,
} from 'react-native';

export type DragItemParams<T> = {
  item: T;
  index: number;
  /** Starts a drag of this row: the next move of the finger or pointer carries it. */
  drag: () => void;
  /** Ends a drag that never moved (the finger or button let go where it was). */
  release: () => void;
  /** Moves the row by `delta` places at once, as an accessibility action does. */
  moveBy: (delta: number) => void;
  active: boolean;
};

export type DragEnd<T> = { data: T[]; from: number; to: number };

type Props<T> = {
  data: readonly T[];
  keyExtractor: (item: T) => string;
  renderItem: (params: DragItemParams<T>) => ReactElement;
  onDragEnd: (end: DragEnd<T>) => void;
  testID?: string;
};

/** `list` with the entry at `from` moved to `to`. */
export function moved<T>(list: readonly T[], from: number, to: number): T[] {
  const next = [...list];
  const [item] = next.splice(from, 1);
  next.splice(to, 0, item);
  return next;
}

/** Where a row dragged from `from` by `dy` lands: past every row whose middle it crossed. */
export function dropIndex(rows: readonly LayoutRectangle[], from: number, dy: number): number {
  const dragged = rows[from];
  if (!dragged) return from;
  const middle = dragged.y + dragged.height / 2 + dy;
  let to = from;
  rows.forEach((row, i) => {
    const rowMiddle = row.y + row.height / 2;
    if (i < from && middle < rowMiddle) to = Math.min(to, i);
    if (i > from && middle > rowMiddle) to = Math.max(to, i);
  });
  return to;
}

/**
 * A short list whose rows can be reordered: a row's handle starts a drag (`drag`, on a long
 * press), the list then follows the finger or pointer and drops the row where it is let go.
 * Built on the platform's own responders and Animated, so it needs no gesture or animation
 * library.
 */
export function DragList<T>({ data, keyExtractor, renderItem, onDragEnd, testID }: Props<T>) {
  // What the gesture handlers keep between events; none of it is drawn.
  const [gesture] = useState(() => {
    const latest = { data: [] as readonly T[], onDragEnd: (_end: DragEnd<T>) => undefined as void };
    return {
      layouts: [] as LayoutRectangle[],
      // The row a long press picked, until the list takes the gesture or the press ends.
      picked: null as number | null,
      dragging: null as number | null,
      dy: new Animated.Value(0),
      latest,
      keep: (list: readonly T[], end: (end: DragEnd<T>) => void) => {
        latest.data = list;
        latest.onDragEnd = end;
      },
    };
  });
  const [active, setActive] = useState<{ index: number; height: number } | null>(null);
  const [target, setTarget] = useState<number | null>(null);
  useEffect(() => gesture.keep(data, onDragEnd));

  const [responder] = useState(() => {
    const finish = (dy: number | null) => {
      const from = gesture.dragging;
      gesture.dragging = null;
      gesture.picked = null;
      setActive(null);
      setTarget(null);
      gesture.dy.setValue(0);
      if (from === null || dy === null) return;
      const to = dropIndex(gesture.layouts, from, dy);
      const { data: list, onDragEnd: end } = gesture.latest;
      if (to !== from) end({ data: moved(list, from, to), from, to });
    };
    const claims = () => gesture.picked !== null;
    return PanResponder.create({
      onMoveShouldSetPanResponderCapture: claims,
      onMoveShouldSetPanResponder: claims,
      onPanResponderGrant: () => {
        gesture.dragging = gesture.picked;
      },
      onPanResponderMove: (_event, state) => {
        const from = gesture.dragging;
        if (from === null) return;
        gesture.dy.setValue(state.dy);
        setTarget(dropIndex(gesture.layouts, from, state.dy));
      },
      onPanResponderTerminationRequest: () => false,
      onPanResponderRelease: (_event, state) => finish(state.dy),
      // Taken away by the system (a call, the app sent away): the row goes back.
      onPanResponderTerminate: () => finish(null),
    });
  });

  const shiftOf = (index: number): number => {
    if (active === null || target === null || index === active.index) return 0;
    const from = active.index;
    if (from < target && index > from && index <= target) return -active.height;
    if (from > target && index < from && index >= target) return active.height;
    return 0;
  };

  return (
    <View style={s.root} {...responder.panHandlers}>
      <ScrollView testID={testID} scrollEnabled={active === null}>
        {data.map((item, index) => {
          const isActive = index === active?.index;
          return (
            <Animated.View
              key={keyExtractor(item)}
              onLayout={(event) => {
                gesture.layouts[index] = event.nativeEvent.layout;
              }}
              style={
                isActive
                  ? [s.active, { transform: [{ translateY: gesture.dy }] }]
                  : { transform: [{ translateY: shiftOf(index) }] }
              }
            >
              {renderItem({
                item,
                index,
                active: isActive,
                drag: () => {
                  gesture.picked = index;
                  setActive({ index, height: gesture.layouts[index]?.height ?? 0 });
                },
                release: () => {
                  // The list taking the gesture also ends the press; on the web before the
                  // list is granted it, so the check waits for that to happen.
                  setTimeout(() => {
                    if (gesture.dragging !== null) return;
                    gesture.picked = null;
                    setActive(null);
                  }, 0);
                },
                moveBy: (delta) => {
                  const to = Math.max(0, Math.min(data.length - 1, index + delta));
                  if (to !== index) onDragEnd({ data: moved(data, index, to), from: index, to });
                },
              })}
            </Animated.View>
          );
        })}
      </ScrollView>
    </View>
  );
}

const s = StyleSheet.create({
  root: { flex: 1 },
  active: { zIndex: 1, elevation: 4, opacity: 0.9 },
});
