/**
 * The drop-down "routes" of the filter bars: layers over the screen that hang
 * their panel directly under the tapped control (the anchor) and dim the
 * rest of the screen below it. The control and everything above it stay
 * visible; a tap there, on the dimmed area or the back action closes the
 * drop-down without a result. Results travel only through the callbacks
 * given to the panel, which closes its drop-down with `useDropDownRoute`
 * (drop_down_route.ts).
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Modal, Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { hexToColor, palette } from '../../utils/colors';
import { appHeight, appWidth, w } from '../../utils/screen';
import { PickerSheetHost } from '../picker/picker_sheet';
import { DropDownContext } from './drop_down_route';
import { PopRoute } from './pop_route';
import { positionSite, type AnchorRect } from './position_site';
import type { TreeNode } from './tree_node';

/** The dimmed area under a drop-down: black at alpha 0x38. */
const DIM_COLOR = hexToColor(palette.dropDownDim);

/** How long the panel takes to unroll. */
const REVEAL_MS = 200;

/** Unrolls its child downwards from the top edge. */
function Reveal({ children }: { children: ReactNode }) {
  const [progress] = useState(() => new Animated.Value(0));
  const [height, setHeight] = useState(0);
  useEffect(() => {
    if (height === 0) return;
    Animated.timing(progress, { toValue: 1, duration: REVEAL_MS, useNativeDriver: true }).start();
  }, [height, progress]);
  const onLayout = (event: LayoutChangeEvent) => {
    if (height === 0) setHeight(event.nativeEvent.layout.height);
  };
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [-Math.max(height, 1), 0] });
  return (
    <View style={styles.clip}>
      <Animated.View
        onLayout={onLayout}
        style={{ opacity: height === 0 ? 0 : 1, transform: [{ translateY }] }}
      >
        {children}
      </Animated.View>
    </View>
  );
}

interface LayerProps {
  anchor: AnchorRect;
  /** A plain close: by the panel or the back action. */
  onClose: () => void;
  /** A tap above the anchor; a plain close unless given. */
  onOutside?: () => void;
  children: ReactNode;
  testID?: string;
}

/** The transparent layer over the screen: the area above the anchor closes it too. */
function DropLayer({ anchor, onClose, onOutside, children, testID }: LayerProps) {
  const site = positionSite(anchor, appHeight());
  return (
    <Modal transparent visible animationType="none" onRequestClose={onClose}>
      <DropDownContext.Provider value={{ close: onClose }}>
        <View style={styles.fill} testID={testID}>
          <Pressable
            style={[styles.above, { height: site.top }]}
            onPress={onOutside ?? onClose}
            testID="drop-down-above"
            accessibilityLabel="关闭"
          />
          <View
            style={[
              styles.site,
              { left: site.left, top: site.top, width: site.maxWidth, height: site.maxHeight },
            ]}
          >
            {children}
          </View>
          <PickerSheetHost />
        </View>
      </DropDownContext.Provider>
    </Modal>
  );
}

function Dim({ onPress, style }: { onPress: () => void; style?: object }) {
  return (
    <Pressable
      style={[styles.dim, style]}
      onPress={onPress}
      testID="drop-down-dim"
      accessibilityLabel="关闭"
    />
  );
}

interface PositionSiteDropProps {
  anchor: AnchorRect;
  /** Called when the drop-down closes, by the panel or by a tap outside it. */
  onClose: () => void;
  /** The panel. */
  children: ReactNode;
}

/** A panel at full width under the anchor, over the dimmed area. */
export function PositionSiteDrop({ anchor, onClose, children }: PositionSiteDropProps) {
  return (
    <DropLayer anchor={anchor} onClose={onClose} testID="position-site-drop">
      <Dim onPress={onClose} style={StyleSheet.absoluteFill} />
      <Reveal>{children}</Reveal>
    </DropLayer>
  );
}

interface PositionSiteDropDownMenuRouteProps {
  anchor: AnchorRect;
  tree: readonly TreeNode[];
  /** The id now chosen; "" when none. */
  selectedId: string;
  /** Called with the chosen id ("" for none) when the menu is confirmed. */
  onSelect: (id: string) => void;
  onClose: () => void;
}

/** The cascading menu, 400 high, under the anchor; the dimmed area fills the rest. */
export function PositionSiteDropDownMenuRoute({
  anchor,
  tree,
  selectedId,
  onSelect,
  onClose,
}: PositionSiteDropDownMenuRouteProps) {
  const room = positionSite(anchor, appHeight()).maxHeight;
  return (
    <DropLayer anchor={anchor} onClose={onClose} testID="position-site-menu">
      <Reveal>
        <View style={{ height: Math.min(w(400), room) }}>
          <PopRoute tree={tree} selectedId={selectedId} onSelect={onSelect} />
        </View>
      </Reveal>
      <Dim onPress={onClose} style={styles.grow} />
    </DropLayer>
  );
}

interface PositionSiteRegionProps {
  anchor: AnchorRect;
  /** Called before the drop-down closes on a tap that no control of the panel took. */
  onDismiss?: () => void;
  onClose: () => void;
  children: ReactNode;
}

/** A picker panel (at most 420 high) under the anchor; any tap its controls do not take dismisses it. */
export function PositionSiteRegion({ anchor, onDismiss, onClose, children }: PositionSiteRegionProps) {
  const dismiss = () => {
    onDismiss?.();
    onClose();
  };
  return (
    <DropLayer anchor={anchor} onClose={onClose} onOutside={dismiss} testID="position-site-region">
      <Pressable style={styles.fillSite} onPress={dismiss} testID="drop-down-dim">
        <View style={[StyleSheet.absoluteFill, { backgroundColor: DIM_COLOR }]} pointerEvents="none" />
        <View style={{ maxWidth: appWidth(), maxHeight: w(420) }}>
          <Reveal>{children}</Reveal>
        </View>
      </Pressable>
    </DropLayer>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  above: { position: 'absolute', left: 0, right: 0, top: 0 },
  site: { position: 'absolute', overflow: 'hidden' },
  fillSite: { flex: 1 },
  dim: { backgroundColor: DIM_COLOR },
  grow: { flex: 1 },
  clip: { overflow: 'hidden', width: '100%' },
});
