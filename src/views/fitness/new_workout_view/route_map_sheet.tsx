/**
 * The full-screen route page the "Map" pill opens: the route walked so far drawn into the page, the status
 * line and the workout time. It covers the workout screen as a modal and closes with its back button.
 */
import React from 'react';
import { Modal, StyleSheet, Text, View } from 'react-native';

import { formatSeconds } from '../../../models/live_workout';
import type { RoutePoint } from '../../../services/fitness_workout_route_store';
import { fitness } from '../../../theme';
import { ModalColumn } from '../../../widgets/phone_column';
import { FITNESS_APP_BAR_HEIGHT, FitnessPage, GlassPanel } from '../fitness_panels';
import { RouteSketch } from '../fitness_workout_detail_view/route_sketch';

export function RouteMapSheet({ points, status, seconds, onClose }: { points: readonly RoutePoint[]; status: string | null; seconds: number; onClose: () => void }) {
  return (
    <Modal visible animationType="fade" onRequestClose={onClose}>
      <ModalColumn>
        <FitnessPage title="Live Route" breadcrumb="New Workout" onBack={onClose} testID="route-map-sheet">
          <View style={[styles.body, { paddingTop: FITNESS_APP_BAR_HEIGHT + 12 }]}>
            <View style={styles.map}>
              <RouteSketch points={points} height={360} />
            </View>
            <GlassPanel>
              <Text style={styles.status}>{status ?? 'Waiting for GPS tracking.'}</Text>
              <Text style={styles.time}>{formatSeconds(seconds)}</Text>
            </GlassPanel>
          </View>
        </FitnessPage>
      </ModalColumn>
    </Modal>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, paddingHorizontal: 16, justifyContent: 'space-between', paddingBottom: 24 },
  map: { borderRadius: 24, overflow: 'hidden', backgroundColor: fitness.navy },
  status: { color: fitness.slate, fontSize: 14, fontWeight: '700' },
  time: { color: fitness.ink, fontSize: 40, fontWeight: '900', fontVariant: ['tabular-nums'] },
});
