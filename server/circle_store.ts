/** The records the circles area keeps in memory, shared by its routes and its seed. */

export type CircleRole = 'owner' | 'admin' | 'moderator' | 'member';

export interface StoredCircle {
  id: number;
  name: string;
  description: string;
  privacy: 'public' | 'private';
  bannerUrl: string | null;
  createdAt: string;
  /**
   * User id to role, so a user holds exactly one role in a circle.
   */
  members: Map<number, CircleRole>;
  /** Invited e-mail addresses, lower-cased. */
  invites: Set<string>;
  /** Requester id -> request. */
  requests: Map<number, { id: number; userId: number; createdAt: string }>;
}

export interface StoredMedia {
  id: number;
  circleId: number;
  filename: string;
  contentType: string;
  bytes: Buffer;
}

export interface StoredPost {
  id: number;
  circleId: number;
  authorId: number;
  body: string;
  createdAt: string;
  /**
   * Keys into the store's media map; the bytes themselves live there.
   */
  mediaIds: number[];
  likes: Set<number>;
  /**
   * Holds user ids, so a user counts at most once per post.
   */
  points: Set<number>;
  seen: Set<number>;
}

export interface StoredComment {
  id: number;
  postId: number;
  authorId: number;
  /**
   * Null for a top-level comment, otherwise the id of the comment it answers.
   */
  parentId: number | null;
  body: string;
  createdAt: string;
  likes: Set<number>;
}

/**
 * Each map is keyed by the record's own id. Circles do not list their posts, nor posts their
 * comments; the link is the circleId or postId on the child.
 */
export interface CircleStore {
  circles: Map<number, StoredCircle>;
  posts: Map<number, StoredPost>;
  comments: Map<number, StoredComment>;
  media: Map<number, StoredMedia>;
}
