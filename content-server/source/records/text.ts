const escapes: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** Makes typed text safe to place inside HTML. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (character) => escapes[character]);
}

/** Lower case without accents, ligatures spelled out: the form searches compare. */
export function foldText(text: string): string {
  return text
    .normalize('NFD')
    .replace(/\p{Mn}+/gu, '')
    .toLowerCase()
    .replace(/œ/g, 'oe')
    .replace(/æ/g, 'ae')
    .replace(/ß/g, 'ss');
}

/** The words of a text, folded; HTML tags and character references count as separators. */
export function words(text: string): string[] {
  return foldText(text.replace(/<[^>]*>/g, ' ').replace(/&[#\w]+;/g, ' '))
    .split(/[^\p{L}\p{N}]+/u)
    .filter(Boolean);
}

const humanTypes = {
  news: 'Actualité',
  press: 'Presse',
  video: 'Vidéo',
  photo: 'Album photo',
  question: 'Question',
  event: 'Événement',
  response: 'Réponse',
  link: 'Site Web',
  page: 'Page',
  poll: 'Sondage',
  pitch: 'Argumentaire',
  docs: 'Circulaire',
  price: 'Tarif',
  technology: 'Technologie',
  dcc: '3270/DCC',
} satisfies Record<string, string>;

/** The node types the server knows, as the `type` of a node. */
export type NodeType = keyof typeof humanTypes;

/** The display name of a node type ("Quiz" for a poll in quiz mode). */
export function humanType(type: NodeType, mode?: string | null): string {
  if (type === 'poll' && mode === 'quiz') return 'Quiz';
  return humanTypes[type];
}

/** Every node type value the server knows. */
export const nodeTypes: string[] = Object.keys(humanTypes);

const timestampFormat = new Intl.DateTimeFormat('fr-FR', {
  timeZone: 'Europe/Paris',
  day: '2-digit',
  month: '2-digit',
  year: 'numeric',
  hour: '2-digit',
  minute: '2-digit',
});

/** A Unix time as French readers expect it: "23/12/2026 06:15". */
export function formatTimestamp(seconds: number): string {
  return timestampFormat.format(new Date(seconds * 1000)).replace(',', '');
}
