import { defineAreaObjects, type AreaMakers } from '../area_objects';
import type { SHARED_AREA_OBJECTS } from './area_code';

type AreaCode = typeof import('./area_code');

let loadedCode: AreaCode | null = null;

/** Fetches and runs the code of every signed-in area (one file of the web build; see area_code.ts). */
export function loadAreaCode(): Promise<AreaCode> {
  return import('./area_code').then((code) => (loadedCode = code));
}

/** The areas' code once it has been loaded, else null (nothing of an area can be running yet). */
export function loadedAreaCode(): AreaCode | null {
  return loadedCode;
}

function group(name: keyof typeof SHARED_AREA_OBJECTS) {
  return defineAreaObjects(() => loadAreaCode().then((code): { default: AreaMakers } => ({ default: code.SHARED_AREA_OBJECTS[name] })));
}

/*
 * The objects read by the pages of several areas (the dashboard reads most of them), each group handed in
 * beside the areas that need it; the objects only one area reads are exported by that area's own module.
 * Their code travels with the areas' screens.
 */
export const AREA_OBJECTS = {
  appearance: group('appearance'),
  aura: group('aura'),
  circles: group('circles'),
  client: group('client'),
  fitness: group('fitness'),
  journal: group('journal'),
  messages: group('messages'),
  provider: group('provider'),
  sessions: group('sessions'),
  vibe: group('vibe'),
} as const;
