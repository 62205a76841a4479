/** The circles every fresh server starts with: each kind of circle, the demo accounts in different roles. */
import { deflateSync } from 'node:zlib';

import type { CircleRole, CircleStore, StoredCircle, StoredComment, StoredMedia, StoredPost } from './circle_store';
import type { ServerState } from './state';

/**
 * These ids must match the accounts in the server state, because memberships, likes and read marks
 * below refer to users by id alone.
 */
const COACH = 1;
const SAM = 2;
const JO = 3;
const MORGAN = 4;

const TONES: [string, string][] = [
  ['#F6A04D', '#F25F5C'],
  ['#4DA8FF', '#2D6BFF'],
  ['#6FD08C', '#2F9E74'],
  ['#B06DFF', '#6B7BFF'],
  ['#FFD166', '#EF8354'],
];

/**
 * Lookup table for the CRC-32 that PNG uses, one entry per byte value, with the polynomial in
 * reflected form. The unsigned shift at the end keeps entries from turning negative; entry 1, for
 * example, is 0x77073096.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  // XOR gives a signed 32-bit result in JavaScript. The shift makes it unsigned, without which
  // writeUInt32BE would throw for about half of all checksums.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * Builds one PNG chunk. The length counts the data alone, while the checksum covers the type and
 * the data, so an empty IEND still takes 12 bytes: 4 for length, 4 for type and 4 for checksum.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

function hex(color: string): [number, number, number] {
  // '#F6A04D' becomes 0xF6A04D, which splits into 246, 160 and 77.
  const n = parseInt(color.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/** A small generated landscape picture (PNG, 320 x 200): a diagonal gradient tinted by `index`, a sun and a hill. */
export function seedPicture(index: number): Buffer {
  const width = 320;
  const height = 200;
  // The index wraps around the five colour pairs, so picture 7 uses pair 2. It must be a whole
  // number from 0 up, or the lookup finds no pair.
  const [a, b] = TONES[index % TONES.length].map(hex);
  const sunX = 240 - (index % 5) * 20;
  // Each row is one filter byte plus 320 x 3 colour bytes, so 961 bytes, and 192,200 for the 200
  // rows.
  const raw = Buffer.alloc((width * 3 + 1) * height);
  let o = 0;
  for (let y = 0; y < height; y += 1) {
    // Filter type 0 means the row's bytes are stored unfiltered. Leaving this byte out would shift
    // the rows and spoil the picture.
    raw[o++] = 0;
    const hill = 156 - 16 * Math.sin((y + index) / 18);
    for (let x = 0; x < width; x += 1) {
      // Runs from 0 at the top left to just under 1 at the bottom right, blending from the first
      // colour to the second.
      const t = (x / width + y / height) / 2;
      let px = [0, 1, 2].map((i) => a[i] + (b[i] - a[i]) * t);
      if ((x - sunX) ** 2 + (y - 56) ** 2 < 28 ** 2) px = px.map((v) => v + (255 - v) * 0.55);
      // The hill's edge never rises above row 128 (156 - 16 - 12) and the sun ends above row 84,
      // so the two do not overlap.
      if (y > hill + Math.sin(x / 34) * 12) px = px.map((v) => v * 0.65 + 10 * 0.35);
      // Blending, lightening and darkening all stay within 0 to 255, so no value wraps round when
      // stored as a byte.
      for (const v of px) raw[o++] = Math.round(v);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // 8 bits per channel, and colour type 2 on the next line means RGB without alpha. The last three
  // bytes stay 0: standard compression, standard filtering and no interlacing.
  header[8] = 8;
  header[9] = 2;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const POST_TEXTS = [
  'Five slow breaths before opening the laptop made the whole morning feel different.',
  'Tried the body scan from last session. Fell asleep halfway, which I am counting as a win.',
  'Walked to the park without my phone today. Noticed three kinds of birds.',
  'Question for the group: how do you keep a routine going on weekends?',
  'Small win: I drank water before coffee every day this week.',
  'Journaling prompt that helped me: what would make today feel complete?',
  'Rainy day, so I did ten minutes of stretching by the window instead of a run.',
  'Grateful for this circle. Reading your updates keeps me going.',
];

export function seedCircles(state: ServerState): CircleStore {
  const store: CircleStore = { circles: new Map(), posts: new Map(), comments: new Map(), media: new Map() };
  // The time is read once, so the ages of all records are measured from the same moment.
  const base = state.now().getTime();
  const hoursAgo = (h: number) => new Date(base - h * 3600_000).toISOString();

  const circle = (
    name: string,
    description: string,
    privacy: 'public' | 'private',
    members: [number, CircleRole][],
    extra: { invites?: string[]; requests?: number[] } = {},
  ): StoredCircle => {
    const c: StoredCircle = {
      id: state.nextId(),
      name,
      description,
      privacy,
      bannerUrl: null,
      createdAt: hoursAgo(24 * 30),
      members: new Map(members),
      invites: new Set(extra.invites ?? []),
      requests: new Map(),
    };
    // Requests are keyed by the requester, so a user can have one open request per circle.
    for (const userId of extra.requests ?? []) c.requests.set(userId, { id: state.nextId(), userId, createdAt: hoursAgo(5) });
    store.circles.set(c.id, c);
    return c;
  };

  const post = (c: StoredCircle, authorId: number, body: string, ageHours: number, options: { picture?: number; seenBy?: number[]; likes?: number[]; points?: number[] } = {}): StoredPost => {
    const mediaIds: number[] = [];
    // Compared with undefined because 0 is a valid picture index. The media record is stored
    // first, since the post keeps just its id.
    if (options.picture !== undefined) {
      const m: StoredMedia = {
        id: state.nextId(),
        circleId: c.id,
        filename: `view-${options.picture + 1}.png`,
        contentType: 'image/png',
        bytes: seedPicture(options.picture),
      };
      store.media.set(m.id, m);
      mediaIds.push(m.id);
    }
    const p: StoredPost = {
      id: state.nextId(),
      circleId: c.id,
      authorId,
      body,
      createdAt: hoursAgo(ageHours),
      mediaIds,
      likes: new Set(options.likes ?? []),
      points: new Set(options.points ?? []),
      seen: new Set([authorId, ...(options.seenBy ?? [])]),
    };
    store.posts.set(p.id, p);
    return p;
  };

  const comment = (p: StoredPost, authorId: number, body: string, ageHours: number, parent: StoredComment | null = null, likes: number[] = []): StoredComment => {
    const c: StoredComment = {
      id: state.nextId(),
      postId: p.id,
      authorId,
      parentId: parent?.id ?? null,
      body,
      createdAt: hoursAgo(ageHours),
      likes: new Set(likes),
    };
    store.comments.set(c.id, c);
    return c;
  };

  const morning = circle(
    'Morning Calm Circle',
    'A daily check-in for people building calmer mornings: share what worked, what did not, and one thing you will try tomorrow.',
    'public',
    [[COACH, 'owner'], [SAM, 'member'], [JO, 'moderator']],
  );
  // Enough posts to open past the 24-post window; Sam has read all but the six newest.
  const authors = [SAM, JO, COACH, SAM, JO];
  // Posts are added newest first, from 2 hours old to 197 (2 + 39 x 5), so the store's insertion
  // order runs against the dates. Every fourth post has a picture, numbered 0 to 9, and likes
  // cycle through two, one and none. post() also marks the author as having seen the post,
  // whatever seenBy says.
  for (let i = 0; i < 40; i += 1) {
    const p = post(morning, authors[i % authors.length], POST_TEXTS[i % POST_TEXTS.length], 2 + i * 5, {
      picture: i % 4 === 0 ? i / 4 : undefined,
      seenBy: [COACH, ...(i >= 6 ? [SAM] : [])],
      likes: i % 3 === 0 ? [COACH, JO] : i % 3 === 1 ? [SAM] : [],
      points: i % 5 === 0 ? [COACH] : [],
    });
    // The newest post gets a small thread: two top-level comments and a reply to the first. Their
    // ages stay below the post's 2 hours, so none predates it.
    if (i === 0) {
      const first = comment(p, COACH, 'Love this. Keep noticing what helps.', 1.5, null, [SAM]);
      comment(p, SAM, 'Thank you! Trying again tomorrow.', 1, first);
      comment(p, JO, 'Same here, the breathing really helps.', 0.5);
    }
  }

  const healing = circle(
    'Healing Space',
    'A gentle, private space for support, reflection and recovery. Requests are reviewed by the coach.',
    'private',
    [[COACH, 'owner'], [JO, 'member']],
  );
  post(healing, JO, 'Today was hard, but I made it to my walk. Thank you all for the encouragement.', 6, { seenBy: [COACH] });
  post(healing, COACH, 'Reminder: progress is not a straight line. Be kind to yourself this week.', 30, { picture: 7, seenBy: [JO] });

  // A circle without posts, with a join request from Jo still open.
  circle(
    'Sleep Better Together',
    'Wind-down routines, sleep logs and honest talk about restless nights.',
    'private',
    [[COACH, 'owner'], [SAM, 'admin']],
    { requests: [JO] },
  );

  // Sam is invited by e-mail and the coach has asked to join, yet neither is a member. Invitations
  // are stored as given here, so the address must already be in lower case.
  const women = circle(
    'Women in Wellness',
    'Connect with people sharing a similar life season.',
    'private',
    [[MORGAN, 'owner']],
    { invites: ['sam@verdalune.test'], requests: [COACH] },
  );
  post(women, MORGAN, 'Welcome! Introduce yourself and share one goal for this month.', 50);

  const community = circle(
    'Verdalune Community',
    'Meet, share ideas, and stay connected with the wider community.',
    'public',
    [[MORGAN, 'owner'], [JO, 'member']],
  );
  post(community, MORGAN, 'What is one small habit that changed your week?', 12, { picture: 3 });

  circle('Trail Runners', 'Weekend trail runs, routes and recovery tips.', 'public', [[SAM, 'owner'], [COACH, 'member']]);

  return store;
}
