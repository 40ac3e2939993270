// Generated filler content, for databases that must hold many nodes (benchmarks, long lists).

const types = ['news', 'press', 'docs', 'pitch', 'price', 'technology', 'dcc', 'event'];
const subjects = [
  'tracteurs routiers',
  'porteurs de distribution',
  'utilitaires U35',
  'gamme électrique',
  'contrats d’entretien',
  'pièces de rechange',
  'financement des flottes',
  'formation des techniciens',
];
const headings: Record<string, string> = {
  news: 'Actualité réseau',
  press: 'Communiqué',
  docs: 'Circulaire',
  pitch: 'Argumentaire',
  price: 'Tarifs',
  technology: 'Fiche technologie',
  dcc: 'Fiche 3270/DCC',
  event: 'Rencontre régionale',
};

/** Columns of the generated node number `index`, dated back from `now` (Unix seconds). */
export function bulkNode(index: number, now: number) {
  const type = types[index % types.length];
  const subject = subjects[Math.floor(index / types.length) % subjects.length];
  const number = index + 1;
  const created = now - 3600 * (48 + index * 7);
  return {
    type,
    title: `${headings[type]} n° ${number} : ${subject}`,
    teaser: `<p>Point d’information n° ${number} sur les ${subject}.</p>`,
    body: `<p>Ce contenu n° ${number} présente les dernières informations du réseau sur les ${subject}.</p>`,
    created,
    nbViews: (index * 37) % 500,
    eventDate: type === 'event' ? created + 30 * 24 * 3600 : null,
  };
}
