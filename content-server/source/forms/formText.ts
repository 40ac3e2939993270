import { escapeHtml } from '../records/text';

// The forms take plain text: what a member types is stored as escaped paragraphs, never as markup.

/** Typed text as HTML: blank lines part paragraphs, single line breaks stay line breaks. */
export function textToHtml(text: string): string {
  return text
    .replace(/\r\n?/g, '\n')
    .split(/\n\s*\n/)
    .map((part) => part.trim())
    .filter(Boolean)
    .map((part) => `<p>${escapeHtml(part).replace(/\n/g, '<br>')}</p>`)
    .join('');
}

const entities: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: ' ' };

function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#\d+|\w+);/gi, (whole, name: string) => {
    if (name[0] !== '#') return entities[name.toLowerCase()] ?? whole;
    const code = name[1] === 'x' || name[1] === 'X' ? Number.parseInt(name.slice(2), 16) : Number(name.slice(1));
    return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
  });
}

/** Stored HTML as text to edit: paragraphs become blank lines, tags go. */
export function htmlToText(html: string): string {
  const text = html
    .replace(/<br\s*\/?>/gi, '\n')
    .replace(/<\/(p|div|h[1-6]|li|ul|ol|blockquote)>/gi, '\n\n')
    .replace(/<[^>]*>/g, '');
  return decodeEntities(text)
    .replace(/[ \t]+\n/g, '\n')
    .replace(/\n{3,}/g, '\n\n')
    .trim();
}

/** The summary shown in lists: the first paragraph, cut at a word near 300 characters. */
export function teaserOf(text: string): string {
  const first =
    text
      .replace(/\r\n?/g, '\n')
      .split(/\n\s*\n/)[0]
      ?.trim() ?? '';
  if (first.length <= 300) return textToHtml(first);
  const cut = first.slice(0, 300);
  return textToHtml(`${cut.slice(0, cut.lastIndexOf(' ') > 200 ? cut.lastIndexOf(' ') : 300)}…`);
}

const parisParts = new Intl.DateTimeFormat('en-GB', {
  timeZone: 'Europe/Paris',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
});

/** A Unix time as the value of a date-and-time field, in the network's time zone (Paris). */
export function toLocalInput(seconds: number): string {
  const parts = Object.fromEntries(parisParts.formatToParts(new Date(seconds * 1000)).map((p) => [p.type, p.value]));
  return `${parts.year}-${parts.month}-${parts.day}T${parts.hour}:${parts.minute}`;
}

/** The Unix time of a date-and-time field's value read in Paris time; nothing when it is not one. */
export function fromLocalInput(value: string): number | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})$/.exec(value.trim());
  if (!match) return undefined;
  const [year, month, dayOfMonth, hours, minutes] = match.slice(1).map(Number);
  const asUtc = Date.UTC(year, month - 1, dayOfMonth, hours, minutes) / 1000;
  if (toUtcInput(asUtc) !== value.trim()) return undefined;
  // Paris is one or two hours ahead; take the offset that reads back as the typed time.
  for (const offset of [3600, 7200, 0]) {
    if (toLocalInput(asUtc - offset) === value.trim()) return asUtc - offset;
  }
  return asUtc - 3600;
}

function toUtcInput(seconds: number): string {
  return new Date(seconds * 1000).toISOString().slice(0, 16);
}

/** True for an absolute http or https address. */
export function isWebAddress(value: string): boolean {
  try {
    const url = new URL(value);
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}
