/** The soundscape library every fresh server starts with, and the demo client's earlier sessions. */

export interface SoundscapeMedia {
  /** File name under the media routes. */
  name: string;
  /** Seconds of audio. */
  seconds: number;
  /** Base tone in hertz. */
  tone: number;
  /** Served only with the bearer token. */
  private: boolean;
}

export interface SoundscapeSeed {
  id: number;
  title: string;
  description: string;
  attribution: string;
  position: number;
  mediaType: 'audio' | 'video' | 'none';
  audio?: string;
  video?: string;
  playback?: string;
}

export const SOUNDSCAPE_MEDIA: SoundscapeMedia[] = [
  { name: 'morning-rain.wav', seconds: 90, tone: 220, private: false },
  { name: 'evening-tide.wav', seconds: 120, tone: 196, private: true },
  { name: 'forest-breath.wav', seconds: 75, tone: 262, private: true },
];

export const SOUNDSCAPE_SEED: SoundscapeSeed[] = [
  {
    id: 501,
    title: 'Morning Rain',
    description: 'Soft rainfall on leaves with a low, steady hum to settle the breath before the day begins.',
    attribution: 'Verdalune Sound Studio',
    position: 1,
    mediaType: 'audio',
    audio: 'morning-rain.wav',
  },
  {
    id: 502,
    title: 'Evening Tide',
    description: 'Slow waves and a warm drone for winding down after a long day.',
    attribution: 'Recorded by the practice team',
    position: 2,
    mediaType: 'audio',
    playback: 'evening-tide.wav',
  },
  {
    id: 503,
    title: 'Forest Breathing Guide',
    description: 'A guided breathing session with a gentle forest bed.',
    attribution: '',
    position: 3,
    mediaType: 'video',
    video: 'forest-breath.wav',
  },
  {
    id: 504,
    title: 'Body Scan (coming soon)',
    description: '   ',
    attribution: '',
    position: 4,
    mediaType: 'none',
  },
];

/** Earlier sessions of the demo client: days before today, minutes, quality, soundscape. */
export const SEEDED_SESSIONS: { userId: number; daysAgo: number; minutes: number; quality: number | null; soundscapeId: number }[] = [
  { userId: 2, daysAgo: 1, minutes: 12, quality: 4, soundscapeId: 501 },
  { userId: 2, daysAgo: 3, minutes: 20, quality: null, soundscapeId: 502 },
];
