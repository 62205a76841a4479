import type { AppIconName } from '../../../widgets/app_icons';
import { SHORT_MONTHS as MONTHS } from '../../../utils/dates';

/** A byte count as "1023 B", "1.5 KB", "10 KB", "1.0 MB", "1.0 GB" (steps of 1,024). */
export function formatBytes(bytes: number): string {
  if (bytes < 1024) return `${bytes} B`;
  const scaled = (n: number) => (n < 10 ? n.toFixed(1) : n.toFixed(0));
  const k = bytes / 1024;
  if (k < 1024) return `${scaled(k)} KB`;
  const m = k / 1024;
  if (m < 1024) return `${scaled(m)} MB`;
  return `${(m / 1024).toFixed(1)} GB`;
}

/** Every icon a document can get from `documentIcon`. */
export const DOCUMENT_ICONS = ['image', 'sound-wave', 'video', 'pdf', 'article', 'document'] as const satisfies readonly AppIconName[];

/** The icon of a document from its content type and file name; the first rule that matches wins. */
export function documentIcon(contentType: string | null, fileName: string | null): (typeof DOCUMENT_ICONS)[number] {
  const type = (contentType ?? '').toLowerCase();
  const name = (fileName ?? '').toLowerCase();
  if (type.includes('image')) return 'image';
  if (name.endsWith('.jpg') || name.endsWith('.png') || name.endsWith('.jpeg')) return 'image';
  if (type.includes('audio')) return 'sound-wave';
  if (type.includes('video')) return 'video';
  if (type.includes('pdf') || name.endsWith('.pdf')) return 'pdf';
  if (name.endsWith('.doc') || name.endsWith('.docx')) return 'article';
  return 'document';
}

/** The scope pill's text: any scope but the two shared ones reads "Private". */
export function scopeLabel(scope: string): string {
  if (scope === 'all_clients') return 'All clients';
  if (scope === 'selected_clients') return 'Selected clients';
  return 'Private';
}

/** A card's date: "Mar 4". */
export function shortDate(date: Date): string {
  return `${MONTHS[date.getMonth()]} ${date.getDate()}`;
}

export const SCOPE_CHOICES: readonly { value: string; label: string }[] = [
  { value: 'private', label: 'Private' },
  { value: 'all_clients', label: 'Share with all clients' },
  { value: 'selected_clients', label: 'Selected clients' },
];
