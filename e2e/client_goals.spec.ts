/**
 * A client builds a goal with a stop and a task, completes them by swiping, and undoes the goal's
 * completion from the floating bar; the server holds the final state.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { DEMO, expect, signIn, test } from './fixtures';
import { workspaceRecords } from '../server/workspace_records';

/**
 * Drags from 12 px inside the left edge across 80 % of the width. The twelve small moves give the
 * gesture a path to follow instead of one jump: on a row 360 wide each is 24 px, 288 px in all. It
 * returns when the button is released, so callers have to wait for the effect themselves.
 */
async function swipeRight(page: Page, target: Locator): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  // There is no box for an element that isn't visible, and the mouse needs real coordinates.
  if (!box) throw new Error('nothing to swipe');
  // Presses in the middle of a low row but at most 40 px down a tall one: a row 60 high is held at
  // 30, a card 300 high at 40 and not at 150.
  const y = box.y + Math.min(box.height / 2, 40);
  await page.mouse.move(box.x + 12, y);
  await page.mouse.down();
  for (let i = 1; i <= 12; i += 1) await page.mouse.move(box.x + 12 + (box.width * 0.8 * i) / 12, y);
  await page.mouse.up();
}

/**
 * Reads what the server holds, independently of what the page shows. Each call signs in anew as
 * client2, so it can be used at any moment of a journey, but only for that account.
 */
async function workspaceOf(request: APIRequestContext, baseUrl: string) {
  const login = await request.post(`${baseUrl}/api/v1/auth/login`, { data: { email: DEMO.client2.email, password: DEMO.client2.password } });
  const token = (await login.json()).access_token as string;
  const res = await request.get(`${baseUrl}/api/v1/client/goals_workspace`, { headers: { authorization: `Bearer ${token}` } });
  return res.json();
}

test('a goal with a stop and a task, completed by swipe, one completion undone', async ({ page, server, request }) => {
  await page.goto('/');
  await signIn(page, DEMO.client2);
  await page.goto('/client/goals');
  await expect(page.getByText('Start with one goal and build your journey from there.')).toBeVisible();

  await page.getByRole('button', { name: 'Create goal' }).click();
  await expect(page.getByText('Goal builder')).toBeVisible();
  // Sent with an empty form first, to see the title demanded. The exact match is needed because
  // "Create" is also part of "Create goal".
  await page.getByRole('button', { name: 'Create', exact: true }).click();
  await expect(page.getByTestId('goal-editor-title-error')).toHaveText('Add a title.');
  await page.getByLabel('Goal title').fill('  Run a 10k  ');
  await page.getByLabel('Description').fill('Build up over spring.');
  await page.getByRole('button', { name: 'Create', exact: true }).click();
  await expect(page.getByTestId('goals-notice')).toHaveText('Goal created.');

  // The ids needed for the test ids below come from the server. Index 0 is the right goal because
  // the empty state seen at the start showed that this client had none.
  const goalId = (await workspaceOf(request, server.url)).goals[0].id as number;
  await page.getByRole('button', { name: 'Open goal Run a 10k' }).click();
  await expect(page.getByTestId('goal-detail-title')).toHaveText('Run a 10k');
  await expect(page.getByText('No milestones in this section yet.')).toBeVisible();

  await page.getByRole('button', { name: 'Add stop' }).click();
  await page.getByLabel('Milestone title').fill('Base miles');
  await page.getByRole('button', { name: 'Target date' }).click();
  // Confirmed without choosing a day, so the stop gets the date the picker opened on. The check
  // below therefore tests the form of the date and not its value.
  await page.getByTestId('date-picker-ok').click();
  await page.getByRole('button', { name: 'Create', exact: true }).click();
  await expect(page.getByTestId('goal-detail').getByText('0 activities')).toBeVisible();

  const milestone = (await workspaceOf(request, server.url)).goals[0].milestones[0];
  // The date is stored as midnight with milliseconds and no time zone, for example
  // 2030-05-14T00:00:00.000; a trailing Z would fail.
  expect(milestone.target_date).toMatch(/^\d{4}-\d{2}-\d{2}T00:00:00\.000$/);
  await page.getByTestId(`milestone-add-task-${milestone.id}`).click();
  await page.getByLabel('Task title').fill('Jog 3k twice');
  await page.getByRole('button', { name: 'Create', exact: true }).click();
  await expect(page.getByTestId('goal-detail').getByText('Jog 3k twice')).toBeVisible();

  const task = (await workspaceOf(request, server.url)).goals[0].milestones[0].tasks[0];
  await swipeRight(page, page.getByTestId(`milestone-task-${task.id}`));
  // Polled, because the swipe ends with the release of the mouse and the request it causes may
  // still be under way.
  await expect.poll(async () => (await workspaceOf(request, server.url)).goals[0].milestones[0].tasks[0].completed).toBe(true);
  await swipeRight(page, page.getByTestId(`milestone-summary-${milestone.id}`));
  await expect.poll(async () => (await workspaceOf(request, server.url)).goals[0].milestones[0].completed).toBe(true);
  await page.getByTestId('goal-detail-tab-completed').click();
  await expect(page.getByTestId(`milestone-card-${milestone.id}`)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Mark not completed' }).last()).toBeVisible();

  await page.getByRole('button', { name: 'Back' }).first().click();
  await expect(page.getByTestId('goals-lines')).toBeVisible();
  await swipeRight(page, page.getByTestId(`goal-line-${goalId}`));
  await expect(page.getByTestId('goals-undo-bar')).toContainText('"Run a 10k" marked complete.');
  // The completion has to be seen on the server before it is undone; otherwise the false at the
  // end could mean that it never arrived.
  await expect.poll(async () => (await workspaceOf(request, server.url)).goals[0].completed).toBe(true);
  await expect(page.getByRole('button', { name: 'Mark goal not completed' })).toBeVisible();
  // The bar outlives its five seconds until it is used.
  await page.waitForTimeout(5500);
  await page.getByRole('button', { name: 'Undo' }).click();
  await expect(page.getByRole('button', { name: 'Mark goal complete' })).toBeVisible();
  const final = (await workspaceOf(request, server.url)).goals[0];
  // Undo takes back the goal's completion alone: the stop and the task were completed by swipes of
  // their own and stay so.
  expect([final.completed, final.milestones[0].completed, final.milestones[0].tasks[0].completed]).toEqual([false, true, true]);
});

/**
 * Only the fields the checks below read. The response is cast to this shape and not validated.
 */
interface GoalJson {
  id: number;
  completed: boolean;
  milestones: { completed: boolean; tasks: { completed: boolean }[] }[];
}

/**
 * Looks the goal up by id and not by position, since the tests below may have many goals. A
 * missing one is reported with its id, not as a failed property access further on.
 */
async function goalOf(request: APIRequestContext, baseUrl: string, id: number): Promise<GoalJson> {
  const goals = (await workspaceOf(request, baseUrl)).goals as GoalJson[];
  const goal = goals.find((g) => g.id === id);
  if (!goal) throw new Error(`goal ${id} is not in the workspace`);
  return goal;
}

/**
 * The mirror image of swipeRight: on a row at 0 that is 360 wide it goes from 348 to 60. It
 * presses at half the height with no upper limit.
 */
async function swipeLeft(page: Page, target: Locator): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to swipe');
  const y = box.y + box.height / 2;
  const start = box.x + box.width - 12;
  await page.mouse.move(start, y);
  await page.mouse.down();
  for (let i = 1; i <= 12; i += 1) await page.mouse.move(start - (box.width * 0.8 * i) / 12, y);
  await page.mouse.up();
}

test('preview rows complete or dismiss by swipe, and a provider task completes by swipe', async ({ page, server, request }) => {
  const login = await request.post(`${server.url}/api/v1/auth/login`, { data: { email: DEMO.client2.email, password: DEMO.client2.password } });
  const headers = { authorization: `Bearer ${(await login.json()).access_token}` };
  // Builds the data through the API, which returns the ids that the rows' test ids are made of.
  // Each step needs the one before it: a stop is posted under its goal and a task under its stop.
  const post = async (url: string, data: unknown) => (await request.post(`${server.url}/api/v1${url}`, { headers, data })).json();
  const goal = (await post('/client/goals', { goal: { title: 'Sleep by 11' } })).goal;
  const stop = (await post(`/client/goals/${goal.id}/milestones`, { milestone: { title: 'Wind down' } })).milestone;
  const task = (await post(`/client/goals/${goal.id}/milestones/${stop.id}/milestone_tasks`, { milestone_task: { title: 'No screens after 10' } })).milestone_task;
  const providerTaskId = server.state.nextId();
  // The provider's only task for this client is the one made here (the seed's demo records are left out).
  workspaceRecords(server.state).length = 0;
  // Written straight into the server's state, with no provider signed in. It has to be there
  // before the goals page opens, and clientId has to be that of the account signed in below.
  workspaceRecords(server.state).push({
    id: providerTaskId,
    kind: 'task',
    providerId: 1,
    clientId: 3,
    fields: { title: 'Breathing practice', status: 'not_started', priority: 'normal', visibility: 'client_and_provider' },
  });

  await page.goto('/');
  await signIn(page, DEMO.client2);
  await page.goto('/client/goals');
  await expect(page.getByTestId(`goal-preview-task-${task.id}`)).toBeVisible();

  await swipeLeft(page, page.getByTestId(`goal-preview-milestone-${stop.id}`));
  // A swipe to the left takes the stop out of the preview; the check on the server further down
  // shows that it completed nothing.
  await expect(page.getByTestId(`goal-preview-milestone-${stop.id}`)).toHaveCount(0);
  await swipeRight(page, page.getByTestId(`goal-preview-task-${task.id}`));
  await expect.poll(async () => (await goalOf(request, server.url, goal.id)).milestones[0].tasks[0].completed).toBe(true);
  const after = await goalOf(request, server.url, goal.id);
  // Completing the only task completes neither its stop nor the goal, and dismissing the stop left
  // it open.
  expect([after.completed, after.milestones[0].completed]).toEqual([false, false]);

  await expect(page.getByTestId(`goal-preview-task-${task.id}`)).toHaveCount(0);
  await swipeRight(page, page.getByTestId(`assigned-${providerTaskId}`));
  // The server's state is in reach of the test itself, so the provider's record is read directly
  // and not through the API.
  await expect.poll(() => workspaceRecords(server.state).find((r) => r.id === providerTaskId)?.fields.status).toBe('completed');
  await expect(page.getByTestId('goals-assigned-tasks').getByText('No active provider tasks.')).toBeVisible();
});

test('goals brought in by scrolling swipe at once and after the list rests, and open by tap', async ({ page, server, request }) => {
  const login = await request.post(`${server.url}/api/v1/auth/login`, { data: { email: DEMO.client2.email, password: DEMO.client2.password } });
  const headers = { authorization: `Bearer ${(await login.json()).access_token}` };
  const post = async (url: string, data: unknown) => (await request.post(`${server.url}/api/v1${url}`, { headers, data })).json();
  const goals: { id: number; stop: number; task: number }[] = [];
  // Twenty-four goals make the list long enough that rows near its end have to be scrolled to.
  for (let i = 0; i < 24; i += 1) {
    // Two digits keep the names apart, since a button is found by part of its name: "Goal 1" would
    // also match "Goal 10" to "Goal 19", while "Goal 01" matches one goal.
    const goal = (await post('/client/goals', { goal: { title: `Goal ${String(i).padStart(2, '0')}` } })).goal;
    const stop = (await post(`/client/goals/${goal.id}/milestones`, { milestone: { title: `Stop ${i}` } })).milestone;
    const task = (await post(`/client/goals/${goal.id}/milestones/${stop.id}/milestone_tasks`, { milestone_task: { title: `Task ${i}` } })).milestone_task;
    goals.push({ id: goal.id, stop: stop.id, task: task.id });
  }
  await page.goto('/');
  await signIn(page, DEMO.client2);
  await page.goto('/client/goals');
  await expect(page.getByTestId(`goal-line-${goals[0].id}`)).toBeVisible();
  const list = page.getByTestId('goals-list').first();
  // Moves down 600 px at a time until the row exists in the document, because rows further down
  // may not have been created yet. It stops after 60 steps without an error, so a row that never
  // comes fails at the caller's next step. It only goes down: for a row further up, the caller has
  // to scroll back first.
  const scrollTo = async (testId: string) => {
    for (let i = 0; i < 60 && (await page.getByTestId(testId).count()) === 0; i += 1) await list.evaluate((el) => el.scrollBy(0, 600));
  };

  // Swiped the moment it comes in: the press that starts the drag reaches the row's gesture.
  const last = goals[goals.length - 1];
  await scrollTo(`goal-preview-task-${last.task}`);
  await swipeRight(page, page.getByTestId(`goal-preview-task-${last.task}`));
  await expect.poll(async () => (await goalOf(request, server.url, last.id)).milestones[0].tasks[0].completed).toBe(true);
  expect((await goalOf(request, server.url, last.id)).completed).toBe(false);

  // After the list has rested, a row further up swipes and a card opens by tap.
  const other = goals[goals.length - 6];
  // Goes back up before the search for goal 18, as scrollTo can't find a row that lies above the
  // current place.
  await list.evaluate((el) => el.scrollBy(0, -1500));
  await scrollTo(`goal-line-${other.id}`);
  await page.waitForTimeout(1500);
  // The row now goes through a swipe after a rest of 1.5 seconds, whereas the last goal was swiped
  // with no pause after scrolling.
  await swipeLeft(page, page.getByTestId(`goal-preview-milestone-${other.stop}`));
  await expect(page.getByTestId(`goal-preview-milestone-${other.stop}`)).toHaveCount(0);
  await page.getByRole('button', { name: `Open goal Goal ${String(goals.length - 6).padStart(2, '0')}` }).click();
  await expect(page.getByTestId('goal-detail-title')).toHaveText(`Goal ${String(goals.length - 6).padStart(2, '0')}`);
});

test("a resting goal's swipe panel is not drawn, and shows under the row while it is dragged", async ({ page, request, server }) => {
  const login = await request.post(`${server.url}/api/v1/auth/login`, { data: { email: DEMO.client2.email, password: DEMO.client2.password } });
  const headers = { authorization: `Bearer ${(await login.json()).access_token}` };
  const goal = (await (await request.post(`${server.url}/api/v1/client/goals`, { headers, data: { goal: { title: 'Walk after lunch' } } })).json()).goal;
  await page.goto('/');
  await signIn(page, DEMO.client2);
  await page.goto('/client/goals');
  const row = page.getByTestId(`goal-line-${goal.id}`);
  const panel = row.getByText('Complete goal', { exact: true });
  const list = page.getByTestId('goals-list').first();
  await expect(page.getByTestId('goals-lines')).toBeVisible();
  // At most 60 steps of 600 px, ending as soon as the row is in the document.
  for (let i = 0; i < 60 && (await row.count()) === 0; i += 1) await list.evaluate((el) => el.scrollBy(0, 600));
  await row.scrollIntoViewIfNeeded();
  // Once the list has rested the row has set its swipe up, with its panel laid out under it.
  await page.waitForTimeout(1500);
  // Hidden would also be true of a panel that doesn't exist, so its presence is established first.
  await expect(row.getByText('Complete goal', { exact: true })).toHaveCount(1);
  await expect(panel).toBeHidden();

  const box = (await row.boundingBox())!;
  const y = box.y + 40;
  await page.mouse.move(box.x + 12, y);
  await page.mouse.down();
  // Six moves of 10 px, 60 px in all. The button stays down, so the panel can be checked in the
  // middle of the drag.
  for (let i = 1; i <= 6; i += 1) await page.mouse.move(box.x + 12 + 10 * i, y);
  await expect(panel).toBeVisible();
  // Let go short of the threshold: the row slides back and the panel is no longer drawn.
  for (let i = 5; i >= 0; i -= 1) await page.mouse.move(box.x + 12 + 10 * i, y);
  // The moves back have ended at the starting point, so the release happens with no distance left.
  await page.mouse.up();
  await expect(panel).toBeHidden();
  await expect(row.getByRole('button', { name: 'Open goal Walk after lunch' })).toBeVisible();
});
