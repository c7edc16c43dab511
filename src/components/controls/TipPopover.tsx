import { createContext, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import {
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { colors } from '@/components/look/colors';
import { rectInWindow } from '@/platform/anchorOnScreen';
import { placeTip, TIP_MARGIN, type Rect, type TipPlacement } from './placeTip';

/** True inside the placed bubble (the pop-over host first lays the content out of sight). */
export const TipPlacedContext = createContext(false);

type Layouts = { optionsLayout?: { width: number; height: number } };

export type TipPopoverProps = {
  placement?: TipPlacement;
  /** Where the anchor is in the window, as the tip found it when it opened. */
  anchor?: Rect;
  /** The widest the bubble may be; it also stays narrower than the host's area. */
  maxWidth?: number;
  style?: StyleProp<ViewStyle>;
  onLayout?: (e: LayoutChangeEvent) => void;
  layouts: Layouts;
  children?: ReactNode;
};

/**
 * The pop-over host's renderer for tips: the bubble at the wanted side of its anchor when
 * it fits there, else at the side where it fits, and always inside the host's area. The
 * host's own area is measured here, in the same coordinates as the anchor: in a browser
 * the app sits in a column that does not start at the page's left edge.
 */
export function TipPopover({
  placement = 'top',
  anchor,
  maxWidth = Infinity,
  style,
  onLayout,
  layouts,
  children,
}: TipPopoverProps) {
  const frame = useRef<View>(null);
  const [area, setArea] = useState<Rect | null>(null);

  useLayoutEffect(() => {
    let gone = false;
    if (frame.current) void rectInWindow(frame.current).then((rect) => !gone && setArea(rect));
    return () => {
      gone = true;
    };
  }, []);

  const room = Math.min(maxWidth, area ? area.width - 2 * TIP_MARGIN : Infinity);
  const widest = Number.isFinite(room) ? room : undefined;
  const options = layouts.optionsLayout;
  const place =
    area && anchor && options
      ? placeTip({
          area: { x: 0, y: 0, width: area.width, height: area.height },
          anchor: { ...anchor, x: anchor.x - area.x, y: anchor.y - area.y },
          bubble: options,
          placement,
        })
      : null;

  return (
    <View ref={frame} style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {place && (
        <>
          <View
            pointerEvents="none"
            style={[s.arrow, { left: place.arrow.x - ARROW / 2, top: place.arrow.y - ARROW / 2 }]}
          />
          <View
            onLayout={onLayout}
            style={[style, s.bubble, { left: place.x, top: place.y, maxWidth: widest }]}
          >
            <TipPlacedContext.Provider value>{children}</TipPlacedContext.Provider>
          </View>
        </>
      )}
      {!place && (
        // Laid out unseen until the bubble's size and the area are known.
        <View onLayout={onLayout} style={[style, s.bubble, s.unseen, { maxWidth: widest }]}>
          {children}
        </View>
      )}
    </View>
  );
}

const ARROW = 14;

const s = StyleSheet.create({
  bubble: { position: 'absolute' },
  unseen: { left: 0, top: 0, opacity: 0 },
  arrow: {
    position: 'absolute',
    width: ARROW,
    height: ARROW,
    backgroundColor: colors.white,
    transform: [{ rotate: '45deg' }],
  },
});
