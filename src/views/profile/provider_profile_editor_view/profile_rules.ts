/** The profile editor's rules that draw nothing: initials, photo address, field texts and engagement texts. */
import type { BasicUser } from '../../../models/basic_user';
import type { JsonMap } from '../../../models/json';
import type { ProviderProfile } from '../../../models/provider_profile';
import { readNumeric, roundHalfAway } from '../../../models/provider_profile';
import type { AppIconName } from '../../../widgets/app_icons';

/** The first letters of at most the first two words, upper-cased; "P" without any. */
export function profileInitials(name: string): string {
  // A blank name splits into one empty string, which the filter drops, leaving no parts. "ana
  // maria lopez" gives "ana" and "maria", and so "AM".
  const parts = name
    .trim()
    .split(/\s+/)
    .filter((p) => p !== '')
    .slice(0, 2);
  // Array.from splits by code point, so a first letter stored as a surrogate pair stays whole,
  // where indexing the string would cut it in half.
  const letters = parts.map((p) => (Array.from(p)[0] ?? '').toUpperCase()).join('');
  return letters === '' ? 'P' : letters;
}

/**
 * Folds null, undefined and whitespace-only text into null, so that callers can chain sources with
 * ??. Other text comes back trimmed.
 */
function notBlank(value: string | null | undefined): string | null {
  const trimmed = (value ?? '').trim();
  return trimmed === '' ? null : trimmed;
}

/**
 * Names just the two lists the avatar lookup reads, so a plain object with these lists is enough,
 * as in the tests.
 */
interface MessagePeople {
  allowedRecipients: readonly BasicUser[];
  messages: readonly { sender: BasicUser; recipient: BasicUser }[];
}

/** The signed-in user's avatar as the messaging contacts and mailbox show it. */
export function dashboardAvatarFromMessages(userId: number | null, messages: MessagePeople | null): string | null {
  // Ids below 1 stand for no user here and are refused before any list is searched.
  if (userId === null || userId < 1 || !messages) return null;
  // Contacts come before the mailbox. A matching person with a blank avatar does not end the
  // search, so a later entry for the same id can still supply the photo.
  for (const person of messages.allowedRecipients) {
    if (person.id === userId && notBlank(person.avatarUrl)) return notBlank(person.avatarUrl);
  }
  // Messages are taken in list order with the sender before the recipient, and the first usable
  // avatar wins.
  for (const m of messages.messages) {
    for (const person of [m.sender, m.recipient]) {
      if (person.id === userId && notBlank(person.avatarUrl)) return notBlank(person.avatarUrl);
    }
  }
  return null;
}

/** The photo the editor shows: the profile's, the kept profile's, the account's, else the messaging one's. */
export function effectiveProviderAvatarUrl(
  profile: ProviderProfile | null,
  kept: ProviderProfile | null,
  user: { id: number; avatarUrl: string | null } | null,
  messages: MessagePeople | null,
): string | null {
  // Sources are tried from left to right, and notBlank keeps an empty address from blocking the
  // next one. Without a user the id becomes null and the messaging lookup returns null.
  return (
    notBlank(profile?.avatarUrl) ??
    notBlank(kept?.avatarUrl) ??
    notBlank(user?.avatarUrl) ??
    dashboardAvatarFromMessages(user?.id ?? null, messages)
  );
}

/** The score rounded and followed by the suffix, or "--" without one. */
export function scoreText(score: JsonMap, suffix: '/100' | '%'): string {
  // Testing for null and not for truthiness keeps a real score of 0 visible, as "0/100". A value
  // of 72.5 becomes "73/100".
  const value = readNumeric(score);
  return value === null ? '--' : `${roundHalfAway(value)}${suffix}`;
}

/**
 * Zero and negative counts drop the number, while 3 gives "Pending (3)".
 */
export function pendingLabel(count: number): string {
  return count >= 1 ? `Pending (${count})` : 'Pending';
}

/**
 * Counts runs of non-whitespace in the string as given. Blank text splits into one empty piece,
 * which the filter removes, so the result is 0 and not 1.
 */
export function storyWordCount(story: string): number {
  return story
    .trim()
    .split(/\s+/)
    .filter((w) => w.trim() !== '').length;
}

/**
 * The title is fixed for each step; the text depends on the state of the profile.
 */
export interface NextStep {
  title: string;
  text: string;
}

/**
 * Returns the same three steps in the same order, headline, story, demand, and only the texts
 * change. A story of 79 words still asks for more and one of 80 counts as deep enough. A pending
 * count below 1 gives the text for no requests.
 */
export function nextSteps(profile: ProviderProfile, pendingCount: number): NextStep[] {
  return [
    {
      title: 'Sharpen your headline',
      text:
        profile.headline.trim() !== ''
          ? 'Your headline is present. Tighten it further if you want a more specific niche signal.'
          : 'Add a concise one-line value statement so clients understand your focus immediately.',
    },
    {
      title: 'Complete your public story',
      text:
        storyWordCount(profile.publicProfileHtml) > 79
          ? 'Your story has enough depth. Review it for clarity and stronger differentiation.'
          : 'Expand your profile story with more detail about approach, outcomes, and who you serve best.',
    },
    {
      title: 'Manage incoming demand',
      text:
        pendingCount < 1
          ? 'No pending requests at the moment. Keeping intake open helps new clients convert faster.'
          : 'You have pending connection requests waiting. Review them in the Pending tab.',
    },
  ];
}

const PLACE_HELPER = 'These details help clients understand where you practice or are based.';
const LINK_HELPER = 'Only add links you want visible as part of your public presence.';

/**
 * Keys are whole field labels in lower case, so "Name" and "Display name" find separate entries.
 * Rewording a label in the form without changing its key here would lose its hint and help.
 */
const FIELD_TEXTS: Readonly<Record<string, { hint: string; helper: string }>> = {
  'display name': {
    hint: 'How your name should appear to clients',
    helper: 'This is the primary name shown on your public profile and across client-facing surfaces.',
  },
  headline: {
    hint: 'A short one-line summary of your practice',
    helper: 'Keep it concise and specific so clients understand your focus immediately.',
  },
  'public slug': {
    hint: 'your-name or practice-name',
    helper: 'This becomes part of your public profile link. Use simple words with dashes.',
  },
  city: { hint: 'Austin', helper: PLACE_HELPER },
  state: { hint: 'Texas', helper: PLACE_HELPER },
  country: { hint: 'United States', helper: PLACE_HELPER },
  'public profile story': {
    hint: 'Describe your approach, who you help, and what clients can expect',
    helper: 'Write in plain language. A few clear paragraphs work better than a long block of marketing copy.',
  },
  name: {
    hint: 'License or certification name',
    helper: 'Use the exact name clients would recognize on a license, certification, or credential.',
  },
  kind: {
    hint: 'Certification, license, training, or degree',
    helper: 'Describe the credential type clearly so it is easy to scan.',
  },
  'facebook url': { hint: 'https://...', helper: LINK_HELPER },
  'youtube url': { hint: 'https://...', helper: LINK_HELPER },
  'instagram url': { hint: 'https://...', helper: LINK_HELPER },
  'tiktok url': { hint: 'https://...', helper: LINK_HELPER },
  'linkedin url': { hint: 'https://...', helper: LINK_HELPER },
};

/**
 * The label is lower-cased to fit the table's keys, so "Facebook URL" finds "facebook url". An
 * unlisted label gives null, and the field then draws no help line.
 */
export function helperForField(label: string): string | null {
  return FIELD_TEXTS[label.toLowerCase()]?.helper ?? null;
}

export function hintForField(label: string): string | null {
  return FIELD_TEXTS[label.toLowerCase()]?.hint ?? null;
}

/** The icon of the first word the label holds: name, headline, story, url, city; else the note with pencil. */
export function iconForField(label: string): AppIconName {
  // These are substring tests, so their order decides when a label holds two of the words. "Public
  // profile story" gives 'history', while "State", "Country" and "Kind" match nothing and get
  // 'edit'.
  const l = label.toLowerCase();
  if (l.includes('name')) return 'person';
  if (l.includes('headline')) return 'info';
  if (l.includes('story')) return 'history';
  if (l.includes('url')) return 'open-in-new';
  if (l.includes('city')) return 'event';
  return 'edit';
}
