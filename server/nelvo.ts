/** The assistant's chat endpoint: a plain, deterministic reply (no model behind it). */
import { validationFailed, type Api } from './http';
import type { ServerState } from './state';

const MAX_MESSAGE = 4_000;

/**
 * Order matters: the first entry with a matching word wins. "Can we move my sleep session?" gets
 * the sleep tip, although "session" is listed further down.
 */
const TIPS: { words: string[]; tip: string }[] = [
  { words: ['sleep', 'tired', 'rest'], tip: 'Keep a steady bedtime and dim the screens an hour before it.' },
  { words: ['stress', 'anxious', 'calm', 'worry'], tip: 'Try four slow breaths: in for four counts, out for six.' },
  { words: ['session', 'schedule', 'appointment'], tip: 'You can request or review sessions from the Sessions screen.' },
  { words: ['goal', 'habit', 'routine'], tip: 'Pick one small step you can repeat daily and note it in your journal.' },
  { words: ['message', 'coach', 'provider'], tip: 'Your coach reads messages in the Messages screen and replies there.' },
];

const GENERAL = 'Start small: one clear step today is worth more than a perfect plan.';

/**
 * Words match anywhere in the text, also inside longer ones, so "habits" finds "habit". The
 * entries must stay in lower case, as the text is lowered first.
 */
function tipFor(text: string): string {
  const lower = text.toLowerCase();
  return TIPS.find((t) => t.words.some((w) => lower.includes(w)))?.tip ?? GENERAL;
}

export function registerNelvo(api: Api, _state: ServerState): void {
  api.post('/nelvo/chat', ({ user, body }) => {
    // A body that is not a plain object is treated as empty, so it ends in the "Message is
    // required" answer.
    const map = body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
    const message = typeof map.message === 'string' ? map.message.trim() : '';
    if (message === '') throw validationFailed(['Message is required']);
    if (message.length > MAX_MESSAGE) throw validationFailed([`Message is longer than ${MAX_MESSAGE} characters`]);
    const history = Array.isArray(map.history) ? map.history : [];
    // Only the number of earlier user turns matters; their text is not read. Zero gives the
    // greeting by name.
    const earlier = history.filter(
      (h) => h && typeof h === 'object' && (h as Record<string, unknown>).role === 'user',
    ).length;
    // `||` rather than `??`, so an empty name also falls through to the next choice.
    const name = user.firstName || user.displayName || 'there';
    const opening = earlier === 0 ? `Hi ${name}, thanks for your question.` : 'Thanks for the follow-up.';
    return { reply: `${opening} ${tipFor(message)}` };
  });
}
