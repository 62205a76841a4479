/**
 * Records one under the other, in the page's own scroll, that the provider reorders by dragging a row's
 * handle. The order lives only in this list: it is never sent or stored.
 */
import React, { useEffect, useState } from 'react';
import { Animated, PanResponder, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { mergedOrder, movedOrder } from './workspace_rules';
import { translucent, radii } from '../../../theme';

export interface ReorderableWorkspaceListProps<T> {
  records: readonly T[];
  idOf: (record: T) => number;
  keyPrefix: string;
  /** Builds one row; `handle` is the drag handle to place in it. */
  renderItem: (record: T, index: number, handle: React.ReactElement) => React.ReactElement;
  /** Told when a drag starts and ends, so the page can hold its scroll still meanwhile. */
  onDragActive?: (active: boolean) => void;
}

interface RowFrame {
  y: number;
  height: number;
}

export function ReorderableWorkspaceList<T>({ records, idOf, keyPrefix, renderItem, onDragActive }: ReorderableWorkspaceListProps<T>) {
  const [items, setItems] = useState<readonly T[]>(() => [...records]);
  const [shownRecords, setShownRecords] = useState(records);
  if (shownRecords !== records) {
    setShownRecords(records);
    setItems((current) => mergedOrder(current, records, idOf));
  }
  // Where each row lies, by record id, as its last layout reported (read only when a drag ends).
  const [frames] = useState(() => new Map<number, RowFrame>());
  const [dragging, setDragging] = useState<number | null>(null);
  const [offset] = useState(() => new Animated.Value(0));

  const drop = (from: number, dy: number) => {
    const ids = items.map(idOf);
    const frame = frames.get(ids[from]);
    offset.setValue(0);
    setDragging(null);
    onDragActive?.(false);
    if (!frame) return;
    const centre = frame.y + frame.height / 2 + dy;
    let final = 0;
    ids.forEach((id, index) => {
      if (index === from) return;
      const f = frames.get(id);
      if (f && f.y + f.height / 2 < centre) final += 1;
    });
    if (final === from) return;
    setItems((current) => movedOrder(current, from, final > from ? final + 1 : final));
  };

  return (
    <View>
      {items.map((record, index) => {
        const id = idOf(record);
        const lifted = dragging === index;
        return (
          <Animated.View
            key={`${keyPrefix}${id}`}
            testID={`${keyPrefix}${id}`}
            onLayout={(e: LayoutChangeEvent) => {
              frames.set(id, { y: e.nativeEvent.layout.y, height: e.nativeEvent.layout.height });
            }}
            style={[
              index < items.length - 1 && styles.gap,
              lifted && styles.lifted,
              lifted && { transform: [{ translateY: offset }] },
            ]}
          >
            {renderItem(
              record,
              index,
              <DragHandle
                index={index}
                onStart={() => {
                  setDragging(index);
                  onDragActive?.(true);
                }}
                onMove={(dy) => offset.setValue(dy)}
                onEnd={(dy) => drop(index, dy)}
              />,
            )}
          </Animated.View>
        );
      })}
    </View>
  );
}

interface DragHandleProps {
  index: number;
  onStart: () => void;
  onMove: (dy: number) => void;
  onEnd: (dy: number) => void;
}

/** A round translucent handle; a drag starts the moment it is pressed and moved. */
function DragHandle({ index, onStart, onMove, onEnd }: DragHandleProps) {
  // One responder for the handle's life (a new one mid-drag would lose the gesture); it calls the latest props.
  const [latest] = useState(() => ({ onStart, onMove, onEnd }));
  useEffect(() => {
    Object.assign(latest, { onStart, onMove, onEnd });
  });
  const [responder] = useState(() =>
    PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: () => latest.onStart(),
      onPanResponderMove: (_e, g) => latest.onMove(g.dy),
      onPanResponderRelease: (_e, g) => latest.onEnd(g.dy),
      onPanResponderTerminate: (_e, g) => latest.onEnd(g.dy),
    }),
  );
  return (
    <View
      {...responder.panHandlers}
      accessibilityRole="adjustable"
      accessibilityLabel="Drag to reorder"
      testID={`reorder-handle-${index}`}
      style={styles.handle}
    >
      <View style={styles.grip}>
        {[0, 1, 2].map((row) => (
          <View key={row} style={styles.gripRow}>
            <View style={styles.dot} />
            <View style={styles.dot} />
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  gap: { marginBottom: 10 },
  lifted: { top: -2, zIndex: 10, opacity: 0.96, boxShadow: `0px 12px 24px ${translucent.blackA35}`, borderRadius: radii.xxl },
  handle: {
    width: 40,
    height: 40,
    borderRadius: radii.pill,
    backgroundColor: translucent.whiteA16,
    alignItems: 'center',
    justifyContent: 'center',
    cursor: 'grab',
  } as object,
  grip: { gap: 3 },
  gripRow: { flexDirection: 'row', gap: 4 },
  dot: { width: 4, height: 4, borderRadius: radii.pill, backgroundColor: translucent.whiteA85 },
});
