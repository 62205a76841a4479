/** A stored garden check-in, shared by the garden's routes and its seed. */
export interface GardenCheckinRecord {
  id: number;
  /** Local calendar day, YYYY-MM-DD. */
  day: string;
  plantKind: string;
  mood: number;
  energy: number;
  reflection: string;
  note: string;
  waterCount: number;
  feedCount: number;
  createdAt: string;
}
