/**
 * The client's shared tasks and notes, in step with the provider's records, and the client's profile
 * with a photo upload.
 */
import { DEMO, expect, signIn, test } from './fixtures';
import { workspaceRecords } from '../server/workspace_records';

// A 1x1 PNG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

test('a task the provider assigned is set "Done" and the provider record shows it completed', async ({ page, server }) => {
  // Holds the server's own list and not a copy: what is pushed here is served to the page, and the
  // change made by the click is read from the same list afterwards.
  const records = workspaceRecords(server.state);
  const taskId = server.state.nextId();
  // What the provider's workspace stores when the provider assigns a task and writes two session notes.
  records.push({
    id: taskId,
    kind: 'task',
    providerId: 1,
    clientId: 2,
    fields: { title: 'Evening walk', description: 'Twenty minutes after dinner', status: 'not_started', priority: 'high', visibility: 'client_and_provider', due_date: '2027-01-05' },
  });
  // This note and the next differ in shared_with_client, the flag that decides which of them the
  // client may see.
  records.push({ id: server.state.nextId(), kind: 'session_note', providerId: 1, clientId: 2, fields: { title: 'Shared recap', content: 'Keep the walks going.', shared_with_client: true } });
  records.push({ id: server.state.nextId(), kind: 'session_note', providerId: 1, clientId: 2, fields: { title: 'Private notes', content: 'Not for the client.', shared_with_client: false } });

  await page.goto('/');
  await signIn(page, DEMO.client);
  await page.goto('/client/session-tasks-notes');
  const card = page.getByTestId(`client-task-${taskId}`);
  await expect(card).toContainText('Evening walk');
  await expect(card).toContainText('High priority');
  await card.getByRole('button', { name: 'Done' }).click();
  await expect(page.getByTestId(`client-task-status-${taskId}`)).toHaveText('Completed');

  const record = records.find((r) => r.id === taskId);
  // Priority is checked along with the status, to show that the client's change left the
  // provider's other fields in place.
  expect(record?.fields).toMatchObject({ status: 'completed', priority: 'high' });

  await page.getByRole('tab', { name: 'Session Notes' }).click();
  await expect(page.getByText('Shared recap')).toBeVisible();
  // Meaningful only after the shared note is visible: before the list has loaded, the private one
  // would be absent in any case.
  await expect(page.getByText('Private notes')).toHaveCount(0);
});

test('the client edits the profile and uploads a photo', async ({ page, server, request }) => {
  await page.goto('/');
  await signIn(page, DEMO.client);
  await page.goto('/client/profile/edit');
  await expect(page.getByTestId('profile-form')).toBeVisible();

  await page.getByLabel('Phone').fill('555 0101');
  await page.getByRole('button', { name: 'Date of birth' }).click();
  await expect(page.getByText('Select date of birth')).toBeVisible();
  // Ten years back from where the picker opens. In 2030 the latest year for a 13-year-old is 2017,
  // so this reaches 2007, which is 2030 - 23. The further month back can cross into 2006, which is
  // why the year is checked below as an upper limit.
  for (let i = 0; i < 10; i += 1) await page.getByRole('button', { name: 'Previous year' }).click();
  await page.getByRole('button', { name: 'Previous month' }).click();
  // The space before the 1 keeps out the 11th, 21st and 31st, whose names also have a 1 before the
  // comma.
  await page.getByTestId('date-picker').getByRole('button', { name: / 1, \d{4}$/ }).first().click();
  await page.getByRole('button', { name: 'Use date' }).click();
  await page.getByRole('tab', { name: 'Preferences' }).click();
  await page.getByLabel('Goals', { exact: true }).fill('Sleep better');
  await page.getByRole('switch', { name: 'Consent to treatment' }).click();

  // A text file is no photo, and the user is told so.
  const refused = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Choose photo' }).click();
  // Name, type and content all say plain text, so the file can't pass for a picture on any of
  // them.
  await (await refused).setFiles({ name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('only words') });
  await expect(page.getByText('That file is not a picture. Choose a PNG, JPEG, GIF or WebP image.')).toBeVisible();
  // A file of the wrong kind must not be reported as a lack of access to the photos.
  await expect(page.getByText('Unable to access photo library.')).toHaveCount(0);

  // One wait answers to one chooser, so the second attempt needs a new one, again started before
  // the click.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Choose photo' }).click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG });
  await expect(page.getByText('Avatar ready. Tap Save to upload it.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Replace photo' })).toBeVisible();

  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Avatar and profile saved.')).toBeVisible();
  // The label returns from "Replace photo" to "Choose photo", which shows that the chosen picture
  // is no longer pending after the save.
  await expect(page.getByRole('button', { name: 'Choose photo' })).toBeVisible();

  const login = await request.post(`${server.url}/api/v1/auth/login`, { data: { email: DEMO.client.email, password: DEMO.client.password } });
  const headers = { authorization: `Bearer ${(await login.json()).access_token}` };
  const profile = (await (await request.get(`${server.url}/api/v1/client/profile`, { headers })).json()).client_profile;
  // The legal name was not touched in the form, so it must come through the save unchanged beside
  // the edited fields.
  expect(profile).toMatchObject({ phone: '555 0101', goals: 'Sleep better', consent_to_treatment: true, legal_name: 'Sam Rivers' });
  expect(profile.date_of_birth).toMatch(/^\d{4}-\d{2}-01$/);
  // Ten years and a month before the latest date a 13-year-old can have.
  expect(Number(profile.date_of_birth.slice(0, 4))).toBeLessThanOrEqual(new Date().getFullYear() - 23);
  expect(profile.avatar_url).toMatch(/^\/api\/v1\/client\/profile\/avatars\/2-\d+\.png$/);
  const image = await request.get(`${server.url}${profile.avatar_url}`, { headers });
  // Compared byte for byte: the server has to hand back the picture exactly as it was uploaded.
  expect(Buffer.from(await image.body()).equals(PNG)).toBe(true);
  await expect(page.getByTestId('profile-avatar-image').first()).toBeVisible();
});
