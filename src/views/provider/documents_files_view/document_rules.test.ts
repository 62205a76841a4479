/*
 * Pins down the texts and icons that document cards show, and how a file name loses its extension,
 * with tables whose rows each run as a separate test.
 */
import { documentIcon, formatBytes, scopeLabel, shortDate } from './document_rules';
import { nameWithoutExtension } from '../../../controllers/provider_documents_controller';

// Units change at exact powers of 1024, so 1023 stays in bytes; 10 KB and 15 MB drop the decimal
// that 20.0 GB keeps.
test.each([
  [0, '0 B'],
  [1023, '1023 B'],
  [1024, '1.0 KB'],
  [1536, '1.5 KB'],
  [10240, '10 KB'],
  [1048576, '1.0 MB'],
  [15 * 1048576, '15 MB'],
  [1073741824, '1.0 GB'],
  [20 * 1073741824, '20.0 GB'],
])('formatBytes(%d) is %s', (bytes, text) => {
  expect(formatBytes(bytes)).toBe(text);
});

// A known extension outranks the content type, whatever its case: `clip.png` sent as video is an
// image. A bare `pdf` has no extension, so the type decides.
test.each([
  ['application/octet-stream', 'notes.DOCX', 'article'],
  ['video/mp4', 'clip.png', 'image'],
  ['video/mp4', 'clip.mp4', 'video'],
  [null, 'pdf', 'document'],
  ['application/pdf', 'pdf', 'pdf'],
  ['audio/webm', 'memo.webm', 'sound-wave'],
])('documentIcon(%p, %p) is %s', (type, name, icon) => {
  expect(documentIcon(type, name)).toBe(icon);
});

test.each([
  ['', 'Private'],
  ['public', 'Private'],
  ['all_clients', 'All clients'],
  ['selected_clients', 'Selected clients'],
])('scope %p reads %s', (scope, label) => {
  expect(scopeLabel(scope)).toBe(label);
});

test.each([
  [new Date(2026, 0, 1), 'Jan 1'],
  [new Date(2026, 11, 31, 23, 59), 'Dec 31'],
])('a card dated %p reads %s', (date, text) => {
  expect(shortDate(date)).toBe(text);
});

test.each([
  ['care.plan.pdf', 'care.plan'],
  ['.env', '.env'],
  ['README', 'README'],
])('nameWithoutExtension(%p) is %p', (name, expected) => {
  expect(nameWithoutExtension(name)).toBe(expected);
});
