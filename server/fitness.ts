/**
 * The client's fitness tracker snapshot. Only the summary the app polls for is kept so far: a client
 * starts with no goals and no workouts; providers have no tracker.
 */
import { forbidden, validationFailed, type Api } from './http';
import type { ServerState } from './state';

const VIEWS = new Set(['day', 'week', 'month']);

export function registerFitness(api: Api, _state: ServerState): void {
  api.get('/api/v1/client/fitness_tracker', ({ user, query }) => {
    if (user.role !== 'client' && user.role !== 'client_guest') throw forbidden('Only clients have a fitness tracker');
    const view = (query.view ?? 'week').trim();
    if (!VIEWS.has(view)) throw validationFailed([`Unknown view "${view}"`]);
    return { view, goals: [], workouts: [], summary: { workouts: 0, minutes: 0 } };
  });
}
