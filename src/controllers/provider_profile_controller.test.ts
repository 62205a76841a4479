/*
 * Covers the profile in four groups: reading records from JSON, saving, and fetching the photo,
 * with the score and avatar stamp helpers checked beside the records. The controller talks to a
 * loopback server that serves image bytes under `/photos/` and otherwise the JSON that `answer`
 * returns at that moment. Tests therefore change `answer` between calls, then compare the
 * controller's state with the requests the server recorded.
 */
import { bustAvatarUrl, ProviderProfileController } from './provider_profile_controller';
import { ApiClient } from '../services/api_client';
import { BaseUrlStore } from '../services/base_url_store';
import { ProviderProfileApi } from '../services/provider_profile_api';
import { TokenStore } from '../services/token_store';
import { ProviderProfile, readNumeric } from '../models/provider_profile';
import { jsonReply, loopbackServerForFile, type JsonAnswer } from '../platform/testing/loopback_server';
import { MemoryEncryptedStore, MemoryPreferences } from '../platform/testing/memory_stores';
import { pickedMediaFromBytes } from '../platform/testing/fake_image_picker';

let answer: () => JsonAnswer;
const server = loopbackServerForFile((req) =>
  req.url.startsWith('/photos/') ? { status: 200, headers: { 'content-type': 'image/png' }, body: Buffer.from([0x89, 0x50, 0x4e, 0x47]) } : jsonReply(answer()),
);

let controller: ProviderProfileController;
let tokens: TokenStore;
beforeEach(() => {
  server.requests.length = 0;
  tokens = new TokenStore(new MemoryEncryptedStore());
  const apiClient = new ApiClient(new BaseUrlStore(new MemoryPreferences(), () => server.url), tokens);
  // Passes the name on as the multipart filename, which lets the upload test look for it in the
  // raw body.
  const append = async (form: FormData, field: string, media: { name: string; mimeType: string; readBytes(): Promise<Uint8Array> }) =>
    form.append(field, new Blob([new Uint8Array(await media.readBytes())], { type: media.mimeType }), media.name);
  // The clock is fixed, so the stamp put on avatar URLs is a known number.
  controller = new ProviderProfileController(new ProviderProfileApi(apiClient, append), null, () => 1700000000000);
});

describe('the profile record', () => {
  // Each row gives a title, the JSON, what to read from the record and the expected value. Odd
  // input is meant to give a usable value and not throw: an unreadable id becomes 0, and a list of
  // the wrong shape becomes empty.
  test.each<[string, Record<string, unknown>, (p: ProviderProfile) => unknown, unknown]>([
    ['id text and numeric name', { id: '42', display_name: 7 }, (p) => [p.id, p.displayName], [42, '7']],
    ['id text that is no number', { id: 'abc' }, (p) => p.id, 0],
    ['a flag given as text', { public_profile_enabled: 'true' }, (p) => p.publicProfileEnabled, false],
    ['a key list with a blank and a number', { focus_area_keys: ['sleep', ' ', 3] }, (p) => p.focusAreaKeys, ['sleep', '3']],
    ['a key list that is an object', { focus_area_keys: { a: 1 } }, (p) => p.focusAreaKeys, []],
    ['an empty link inside social_links wins', { social_links: { facebook_url: '' }, facebook_url: 'https://f' }, (p) => p.facebookUrl, ''],
    ['a null link inside social_links falls back', { social_links: { facebook_url: null }, facebook_url: 'https://f' }, (p) => p.facebookUrl, 'https://f'],
    ['qualifications with an object and a text', { qualifications: [{ name: 'LPC' }, 'x'] }, (p) => p.qualifications.map((q) => q.name), ['LPC']],
  ])('%s', (_name, json, read, expected) => {
    expect(read(ProviderProfile.fromJson(json))).toEqual(expected);
  });

  // The rows fix the order of preference: `completion` 40 wins over `score` 90, and a
  // `completion_percent` that is no number is passed over for the 55. Number text such as '72.5'
  // counts as a number.
  test.each([
    [{ completion_percent: '72.5' }, 72.5],
    [{ completion: 40, score: 90 }, 40],
    [{ completion_percent: 'lots', score: 55 }, 55],
    [{}, null],
  ])('score of %j', (score, value) => {
    expect(readNumeric(score)).toBe(value);
  });

  test('the avatar stamp replaces an old one and keeps other parameters', () => {
    // The old stamp must be replaced and not joined by a second one, while `size` stays.
    expect(bustAvatarUrl('https://x.test/a.png?size=2&avatar_bust=1', '99')).toBe('https://x.test/a.png?size=2&avatar_bust=99');
  });
});

describe('saving', () => {
  // The extra keys sit beside the profile, so `reply({})` is an answer with neither options nor a
  // score.
  const reply = (extra: Record<string, unknown>) => ({
    status: 200,
    body: { provider_profile: { id: 1, display_name: 'Avery', avatar_url: '/a.png?v=1' }, ...extra },
  });

  test('a save sends the edited object; a reply without a score keeps the old score', async () => {
    answer = () => reply({ options: { focus_areas: { sleep: 'Sleep' } }, profile_score: { completion_percent: 40 } });
    await controller.refresh();
    const profile = controller.profile as ProviderProfile;
    // The edit is made on the loaded object itself, and the spaces show that the text is trimmed
    // on its way out.
    profile.headline = '  Coach  ';
    answer = () => reply({});
    expect(await controller.save()).toBe(true);
    // Request 0 was the refresh, so request 1 is the save.
    const sent = JSON.parse(server.requests[1].body).provider_profile;
    // The id and the avatar URL were in the loaded profile but must not be sent back.
    expect([sent.headline, 'id' in sent, 'avatar_url' in sent]).toEqual(['Coach', false, false]);
    expect(controller.profileScore).toEqual({ completion_percent: 40 });
    // The save puts a new profile object in place of the edited one, while the options from the
    // first answer outlive a reply without any.
    expect([controller.notice, controller.profile === profile, controller.options.focusAreas.get('sleep')]).toEqual([
      'Profile updated.',
      false,
      'Sleep',
    ]);

    answer = () => reply({ profile_score: { completion_percent: 70 } });
    await controller.save();
    // A score that does come with the reply replaces the old one, here 70 for 40.
    expect(controller.profileScore).toEqual({ completion_percent: 70 });
  });

  test('a failed save keeps the profile and sets its text; the photo goes as multipart and its URL is stamped', async () => {
    answer = () => reply({});
    await controller.refresh();
    answer = () => ({ status: 500, body: { error: 'boom' } });
    expect(await controller.save()).toBe(false);
    // Neither the server's 'boom' nor the status 500 shows up in the text for a failed save.
    expect([controller.error, controller.profile?.displayName]).toEqual(['Unable to save profile updates.', 'Avery']);

    answer = () => reply({});
    const media = pickedMediaFromBytes(new Uint8Array([0xff, 0xd8, 0xff]), 'ignored.jpg', 'image/jpeg');
    expect(await controller.uploadAvatar('  ', media)).toBe(true);
    const upload = server.requests[server.requests.length - 1];
    expect([upload.method, upload.url]).toEqual(['PATCH', '/api/v1/provider_profile']);
    // The name given to the upload was blank, so the file goes out as `avatar.jpg`; the name
    // inside the picked media is not used.
    expect(upload.body).toContain('name="provider_profile[avatar]"; filename="avatar.jpg"');
    // This URL already has a query, so the stamp is joined with `&`; the plain `/b.png` in the
    // next test gets `?`.
    expect(controller.profile?.avatarUrl).toBe('/a.png?v=1&avatar_bust=1700000000000');
    expect(controller.notice).toBe('Profile photo updated.');
  });

  test('edits typed before a photo upload survive it and go with the next save', async () => {
    answer = () => reply({});
    await controller.refresh();
    controller.editProfile({ headline: 'Sleep coach', city: 'Lisbon' });
    // The reply to the upload still carries the server's older headline and city, which would wipe
    // the unsaved edits if the whole profile were taken over.
    answer = () => ({ status: 200, body: { provider_profile: { id: 1, display_name: 'Avery', headline: 'Old', city: 'Porto', avatar_url: '/b.png' } } });
    const media = pickedMediaFromBytes(new Uint8Array([0xff, 0xd8, 0xff]), 'me.jpg', 'image/jpeg');
    expect(await controller.uploadAvatar('me.jpg', media)).toBe(true);
    expect([controller.profile?.headline, controller.profile?.city]).toEqual(['Sleep coach', 'Lisbon']);
    expect(controller.profile?.avatarUrl).toBe('/b.png?avatar_bust=1700000000000');

    answer = () => reply({});
    await controller.save();
    const sent = JSON.parse(server.requests[server.requests.length - 1].body).provider_profile;
    // Seeing the edits on the controller is not enough; they must also be in the body of the
    // following save.
    expect([sent.headline, sent.city]).toEqual(['Sleep coach', 'Lisbon']);
  });

  test('without a profile nothing is sent; reset returns to the start state', async () => {
    let notified = 0;
    controller.addListener(() => (notified += 1));
    // A save without a profile gives false, notifies no listener and sends no request.
    expect([await controller.save(), notified, server.requests.length]).toEqual([false, 0, 0]);
    answer = () => reply({});
    await controller.refresh();
    controller.reset();
    expect([controller.profile, controller.hasLoaded, controller.profileScore]).toEqual([null, false, {}]);
  });
});

describe('the photo', () => {
  test('is fetched from the server with the bearer; a non-web address is not fetched at all', async () => {
    await tokens.write('tok-1');
    const image = await controller.api.avatarImage('/photos/1.png?avatar_bust=5');
    expect(image?.mimeType).toBe('image/png');
    // The stored token goes along with the photo request too, not just with the JSON calls.
    expect(server.requests[0].headers.authorization).toBe('Bearer tok-1');
    expect(await controller.api.avatarImage('javascript:alert(1)')).toBeNull();
    expect(await controller.api.avatarImage('   ')).toBeNull();
    // Still the one request from the first photo: the script address and the blank one gave null
    // without reaching the server.
    expect(server.requests).toHaveLength(1);
  });
});
