/*
 * Drives the background pause with an in-memory lifecycle and a fake player that records its
 * calls.
 */
import { pauseWhileInBackground } from './media_player_lifecycle';
import { MemoryAppLifecycle } from './testing/memory_lifecycle';

function player(isPlaying: boolean) {
  const p = {
    isPlaying,
    calls: [] as string[],
    // The fake flips `isPlaying` as a real player would, since the code under test reads it on
    // leaving.
    play: async () => {
      p.calls.push('play');
      p.isPlaying = true;
    },
    pause: async () => {
      p.calls.push('pause');
      p.isPlaying = false;
    },
  };
  return p;
}

test.each([
  [true, ['pause', 'play']],
  [false, []],
])('playing %s: paused in the background and resumed on return only when it was playing', (playing, calls) => {
  const lifecycle = new MemoryAppLifecycle();
  const p = player(playing);
  const stop = pauseWhileInBackground(p, lifecycle);
  lifecycle.moveTo('background');
  lifecycle.moveTo('active');
  // Going inactive neither pauses nor arms a resume, so the second return adds no 'play'.
  lifecycle.moveTo('inactive');
  lifecycle.moveTo('active');
  expect(p.calls).toEqual(calls);
  stop();
  expect(lifecycle.listenerCount).toBe(0);
});
