import { defineAreaObjects } from '../area_objects';

/*
 * The objects read by the pages of several areas (the dashboard reads most of them), each group in its own
 * module loaded on demand beside the areas that need it. The web build puts a module that two on-demand files
 * both import into the file loaded at start, so no area file imports another area's objects; the objects
 * only one area reads are exported by that area's own module.
 */
export const AREA_OBJECTS = {
  appearance: defineAreaObjects(() => import('./appearance_objects')),
  aura: defineAreaObjects(() => import('./aura_objects')),
  circles: defineAreaObjects(() => import('./circles_objects')),
  client: defineAreaObjects(() => import('./client_objects')),
  fitness: defineAreaObjects(() => import('./fitness_objects')),
  journal: defineAreaObjects(() => import('./journal_objects')),
  messages: defineAreaObjects(() => import('./messages_objects')),
  provider: defineAreaObjects(() => import('./provider_objects')),
  sessions: defineAreaObjects(() => import('./sessions_objects')),
  vibe: defineAreaObjects(() => import('./vibe_objects')),
} as const;
