// The French demo content: a commercial-vehicle dealer network. Plain data, written to the database by seed.ts.
// Members are referred to by key, categories and keywords by name, media by file name in media/.

export type MemberKey = 'demo' | 'demo2' | 'sophie' | 'marc' | 'korrido' | 'anne' | 'thibault';

/**
 * Authors, likes, votes and notifications point here through `MemberKey`, so the compiler rejects
 * an unknown member. Categories, keywords, file names and node keys are plain strings and get no
 * such check: a misspelling there compiles.
 */
export interface SeedMember {
  /**
   * Has to be unique in `members`, which the type does not enforce. The compiler also accepts a
   * key of the union that has no entry in the list, so a new member means a change in both places.
   */
  key: MemberKey;
  /** Fixed address; the two demo members take theirs from the seed options. */
  mail?: string;
  firstName: string;
  lastName: string;
  /**
   * Written out instead of joined from the two names above, because it can say more: the last
   * member's ends with a workshop in brackets. The notification messages quote these names as
   * finished text, so a change here has to be repeated there.
   */
  userName: string;
  /** Highest role: 2 authenticated member, 3 the brand's webmaster. */
  role: 2 | 3;
  /** Picture file; without one the app shows the initials. */
  avatar?: string;
}

/**
 * One shape for both vocabularies, `categories` and `keywords`. Nodes keep the two apart in
 * separate fields, so a name is looked up in the list that matches the field.
 */
export interface SeedTerm {
  /**
   * Doubles as the reference used by nodes, so it must be unique in its list and match letter for
   * letter, accents and capitals included. Renaming a term means renaming it in each node that
   * carries it.
   */
  name: string;
  /**
   * Ties are allowed: two categories share 3 and all the keywords have 0. The weight alone
   * therefore does not settle the order of a list.
   */
  weight: number;
  /** Picture of the category tile (photo and video grids). */
  picture?: string;
}

/**
 * An attachment as one node sees it. The description belongs to this entry and not to the media
 * file, so two nodes can attach the same file under different words.
 */
export interface SeedFile {
  /**
   * May be repeated across nodes: `tarifs-2027.pdf` is attached to a sales pitch and to a price
   * list. Removing a file from media/ therefore calls for a search through all the nodes, the
   * category pictures and the comments.
   */
  file: string;
  /**
   * Plain text on the PDF and video entries, HTML paragraphs on the album photos, and left out on
   * some, such as `livraison-3.jpg`. Code that reads it has to cope with all three.
   */
  description?: string;
}

/**
 * Comments live inside their node, so they need no key and nothing else in the data can point at
 * one. Where a node has several, they are listed from the oldest to the newest.
 */
export interface SeedComment {
  author: MemberKey;
  /**
   * Plain text without tags in every entry, unlike the `body` of a node.
   */
  text: string;
  /**
   * Counted back from the seed time, like `ageDays` but in hours. It has to stay below 24 times
   * the node's `ageDays`, or the comment would be older than what it comments on: the album aged
   * 11 days is 264 hours old, so its comment at 240 hours comes one day later.
   */
  ageHours: number;
  /** Media files attached to the comment, each stored as a file of its own. */
  files?: string[];
}

/**
 * Plays two parts, depending on the `mode` of the node. In a poll each entry is one choice and has
 * only `text`; in a quiz each entry is a whole question with its `answers` and the index of the
 * right one.
 */
export interface SeedQuestionOption {
  /**
   * Plain text for the choices of the poll, an HTML paragraph for the questions of the quiz.
   */
  text: string;
  /**
   * The order counts, since `good` is a position starting at 0: with 30, 60 and 90 km/h and `good:
   * 1`, the right answer is 60 km/h. Putting an answer in front of the right one means raising
   * `good`. As 0 is a valid position, a missing `good` must be told from 0 by comparing with
   * `undefined`.
   */
  answers?: string[];
  /** Index in `answers` of the right answer (quizzes). */
  good?: number;
}

/**
 * One flat shape for every kind of content. Which optional fields make sense depends on `type`,
 * and the compiler does not check the pairing: an event without `eventInDays` or a link without
 * `link` would still compile. When adding a node, start from an existing one of the same type.
 */
export interface SeedNode {
  /**
   * Handle used inside the seed data, for instance by `SeedNotification.node`; it is not the node
   * number, which is `nid`. It must be unique across `nodes` and `legalPages`. The prefix usually
   * repeats the type but is not a reliable source for it: `quiz-securite` has the type `poll`.
   */
  key: string;
  /**
   * Typed as a plain string, so a misspelled type compiles. Polls and quizzes share `poll` and
   * differ by `mode`, while `question` is a separate type: a member's question, with its text in
   * `body`.
   */
  type: string;
  /**
   * Notification messages quote titles word for word, so a new title has to be copied into them.
   */
  title: string;
  author: MemberKey;
  /** Days before the seed time. */
  ageDays: number;
  /**
   * HTML on most types but plain text on `docs` and `price` nodes. The poll, the quiz and the
   * questions have none.
   */
  teaser?: string;
  /**
   * An HTML fragment, written ready for display. It may be missing, as on the photo albums and the
   * videos, whose content is in `files`.
   */
  body?: string;
  /**
   * Media file name, found here on news, events and links. Albums and videos do without one and
   * rely on `files`. The same picture may serve several nodes and a category tile, as
   * `news-electrique.jpg` does.
   */
  illustration?: string;
  /**
   * Set on one node only, the news item about the new range; left out elsewhere, so a missing
   * value has to count as false.
   */
  sticky?: boolean;
  /**
   * Names from `categories`, not checked by the compiler. A node may have several, as the price
   * list with three does, and the legal pages have none.
   */
  categories?: string[];
  /**
   * Names from `keywords`, found here on `question` nodes only. The carrier question has two, so
   * one keyword per question must not be assumed.
   */
  keywords?: string[];
  /**
   * The order is part of the content: an album lists its photos in sequence. A video node holds
   * its MP4 here, and documents their PDF.
   */
  files?: SeedFile[];
  /**
   * Full web address that a `link` node leads to. It is separate from the `link` of the menu
   * entries, which also holds paths and a mail address.
   */
  link?: string;
  /** Event date, days after the seed time (negative: past). */
  eventInDays?: number;
  /**
   * Starting number of views, given here to the photo albums and the videos alone. Other nodes
   * leave it out, so missing must be handled apart from a stated number.
   */
  nbViews?: number;
  /**
   * Goes with the type `poll` and decides how `questions` is to be read; see `SeedQuestionOption`.
   */
  mode?: 'poll' | 'quiz';
  /**
   * Choices of a poll or questions of a quiz, in display order. This has nothing to do with nodes
   * of the type `question`, which use `body` and `response`.
   */
  questions?: SeedQuestionOption[];
  /** Published answer of a question, by the webmaster. */
  response?: string;
  /**
   * Each comment needs an `ageHours` that places it after the node. Lowering the node's `ageDays`
   * can break that: the newest news item, at 2 days or 48 hours, has a comment at 30 hours, so an
   * age of 1 day would put the comment first.
   */
  comments?: SeedComment[];
  /**
   * One entry per member. The array type would let a member appear twice, so keeping the list free
   * of duplicates is up to whoever edits it. Likes carry no age.
   */
  likes?: MemberKey[];
  /**
   * Member key to mark, on the scale from 1 to 5 of the rating widget. Being a record, it holds
   * one mark per member at most. Count and average are not stored here and follow from the marks:
   * 5 and 4 make two votes with an average of 4.5.
   */
  votes?: Partial<Record<MemberKey, number>>;
  /**
   * Members who keep the node among their favorites, independent of `likes`: the one node with a
   * favorite is liked by three members but kept by one.
   */
  favorites?: MemberKey[];
  /** Fixed node number (legal pages the app links to by number). */
  nid?: number;
}

/**
 * A message that already waits at seed time. It is written by hand and not derived from the
 * comments, likes and responses of the nodes, so a change to one of those has to be carried over
 * here. For comments the match is visible: `demo2` commented on the delivery album 100 hours ago,
 * and the notification has the same age.
 */
export interface SeedNotification {
  /** Who it waits for: the first demo member when not said. */
  recipient?: MemberKey;
  /**
   * The member whose action is reported, never the recipient in the entries below. For a published
   * answer or new content it is the webmaster.
   */
  emitter: MemberKey;
  /**
   * The `key` of an entry in `nodes`. It is a plain string, so renaming a node key without
   * changing it here goes unnoticed by the compiler.
   */
  node: string;
  /**
   * Finished French text with the emitter's name and the node's title already in it, not a
   * template. Renaming a member or a node leaves the old wording here until it is edited too.
   */
  message: string;
  /**
   * Counted back from the seed time. For each recipient the entries run from the oldest to the
   * newest, 100 down to 20 hours for the first demo member and 240 down to 12 for the second.
   */
  ageHours: number;
}

/**
 * The order sets the member numbers, so new entries go at the end; inserting or sorting would
 * shift the numbers of those behind. The two demo members have no `mail` because theirs comes from
 * the seed options. One entry has role 3, and it is the author of the legal pages.
 */
export const members: SeedMember[] = [
  {
    key: 'demo',
    firstName: 'Claire',
    lastName: 'Martin',
    userName: 'Claire Martin',
    role: 2,
    avatar: 'avatar-claire.jpg',
  },
  {
    key: 'demo2',
    firstName: 'Julien',
    lastName: 'Bernard',
    userName: 'Julien Bernard',
    role: 2,
    avatar: 'avatar-julien.jpg',
  },
  {
    key: 'sophie',
    mail: 'sophie.laurent@garage-laurent.example',
    firstName: 'Sophie',
    lastName: 'Laurent',
    userName: 'Sophie Laurent',
    role: 2,
    avatar: 'avatar-sophie.jpg',
  },
  {
    key: 'marc',
    mail: 'marc.dubois@poids-lourds-ouest.example',
    firstName: 'Marc',
    lastName: 'Dubois',
    userName: 'Marc Dubois',
    role: 2,
    avatar: 'avatar-marc.jpg',
  },
  {
    key: 'korrido',
    mail: 'webmaster@korrido.example',
    firstName: 'Équipe',
    lastName: 'Korrido',
    userName: 'Équipe Korrido',
    role: 3,
    avatar: 'avatar-korrido.jpg',
  },
  // Members after these get numbers after theirs; the last two have long names and no picture.
  {
    key: 'anne',
    mail: 'anne-sophie.delaroche@vehicules-industriels-bourgogne.example',
    firstName: 'Anne-Sophie',
    lastName: 'de La Roche-Montbazon',
    userName: 'Anne-Sophie de La Roche-Montbazon',
    role: 2,
  },
  {
    key: 'thibault',
    mail: 'thibault.vandenberghe@poids-lourds-hauts-de-france.example',
    firstName: 'Thibault-Emmanuel',
    lastName: 'Vandenberghe-Lefebvre',
    userName: 'Thibault-Emmanuel Vandenberghe-Lefebvre (atelier Lille-Lesquin)',
    role: 2,
  },
];

/**
 * Listed from the heaviest to the lightest, with two entries at weight 3. The last one has neither
 * weight nor picture, which covers the case of a tile without an image. Pictures are borrowed from
 * nodes in places, so `atelier-1.jpg` is both a tile and an album photo.
 */
export const categories: SeedTerm[] = [
  { name: 'Tracteurs routiers', weight: 6, picture: 'cat-tracteurs.jpg' },
  { name: 'Porteurs', weight: 5, picture: 'cat-porteurs.jpg' },
  { name: 'Utilitaires', weight: 4, picture: 'cat-utilitaires.jpg' },
  { name: 'Salons et événements', weight: 3, picture: 'cat-evenements.jpg' },
  { name: 'Électrique', weight: 3, picture: 'news-electrique.jpg' },
  { name: 'Après-vente', weight: 2, picture: 'atelier-1.jpg' },
  { name: 'Réseau', weight: 1, picture: 'news-reseau.jpg' },
  { name: 'Archives', weight: 0 },
];

/**
 * Same shape as the categories but with equal weights and no pictures: nothing in this data ranks
 * one keyword above another.
 */
export const keywords: SeedTerm[] = [
  { name: 'Garantie', weight: 0 },
  { name: 'Financement', weight: 0 },
  { name: 'Pièces détachées', weight: 0 },
  { name: 'Carrosserie', weight: 0 },
  { name: 'Formation', weight: 0 },
  { name: 'Homologation', weight: 0 },
];

/**
 * File names in media/, like the other pictures. `cover-depot.jpg` is also attached to a comment,
 * so replacing the image changes both.
 */
export const covers = ['cover-route.jpg', 'cover-depot.jpg', 'cover-nuit.jpg'];

/** The "menu-about-us" menu: its `below` entries. */
export const aboutUsMenu = [
  { label: 'Télécharger l’application mobile', link: '/application' },
  { label: 'Qui sommes-nous ?', link: '/a-propos' },
  { label: 'Contacter l’équipe réseau', link: 'mailto:reseau@korrido.example' },
];

/**
 * Builds a page from a fixed number and plain paragraphs. The number also makes the key, so 240
 * gives `page-240`, and two paragraphs become two `<p>` elements joined without a separator. The
 * texts enter the HTML as they stand, so a `<` or `&` in them has to be written as an entity. The
 * age of 400 days places the pages behind every entry of `nodes`, the oldest of which is 60 days
 * old.
 */
const legal = (nid: number, title: string, paragraphs: string[]): SeedNode => ({
  key: `page-${nid}`,
  nid,
  type: 'page',
  title,
  author: 'korrido',
  ageDays: 400,
  body: paragraphs.map((text) => `<p>${text}</p>`).join(''),
});

/**
 * Kept apart from `nodes` because these numbers are fixed: the app links to them directly, so 240,
 * 291, 293, 294 and 296 must not change. The gaps are of no concern to the code here, but a new
 * page needs a number that no other node receives.
 */
export const legalPages: SeedNode[] = [
  legal(240, 'Mentions Légales', [
    'L’application Korrido Terminal est éditée par Korrido Véhicules Industriels SAS, au capital de 12 000 000 €, RCS Lyon 000 000 000.',
    'Siège social : 12 avenue des Transporteurs, 69000 Lyon. Directeur de la publication : le directeur du réseau.',
    'Hébergement : Korrido Services Numériques, Lyon.',
  ]),
  legal(291, 'Conditions Générales d’Utilisation', [
    'L’application est réservée aux collaborateurs du réseau de concessionnaires et de réparateurs agréés Korrido.',
    'Les identifiants sont personnels. Tout contenu publié doit rester professionnel et respectueux.',
    'Korrido se réserve le droit de retirer tout contenu contraire aux présentes conditions.',
  ]),
  legal(293, 'Conditions Générales d’Utilisation du portail', [
    'Le portail réseau donne accès aux actualités, documents commerciaux et techniques de la marque.',
    'Les documents sont confidentiels et ne peuvent être diffusés hors du réseau.',
  ]),
  legal(294, 'Politique de Confidentialité', [
    'Les données collectées (nom, adresse e-mail, photo de profil) servent uniquement au fonctionnement de l’application.',
    'Vous disposez d’un droit d’accès, de rectification et d’effacement auprès de dpo@korrido.example.',
  ]),
  legal(296, 'Politique sur les Cookies', [
    'L’application utilise uniquement des cookies et un stockage local nécessaires à la session.',
    'Aucun cookie publicitaire n’est déposé.',
  ]),
];

/**
 * Grouped by type, not by date: the question aged 1 day stands far below the news item aged 60
 * days, so a list by date needs sorting. None of the entries sets `nid`; their numbers depend on
 * their position, which is why additions go at the end whatever their type. Ages and event dates
 * are relative, so the content looks equally fresh whenever the seed runs, and one event, at -3
 * days, is past from the start.
 */
export const nodes: SeedNode[] = [
  // News.
  {
    key: 'news-gamme',
    type: 'news',
    title: 'Nouvelle gamme de tracteurs T480 : les commandes sont ouvertes',
    author: 'korrido',
    ageDays: 2,
    sticky: true,
    illustration: 'news-gamme.jpg',
    teaser: '<p>La nouvelle génération de tracteurs routiers arrive dans le réseau dès le mois prochain.</p>',
    body: '<p>Cabine redessinée, boîte robotisée 12 rapports et consommation réduite de 6 % : le <strong>T480</strong> est disponible à la commande.</p><p>Les premiers véhicules de démonstration seront livrés aux concessions la semaine 12.</p>',
    categories: ['Tracteurs routiers'],
    comments: [
      { author: 'demo2', text: 'Excellente nouvelle, nos clients attendaient la boîte 12 rapports.', ageHours: 30 },
      {
        author: 'demo',
        text: 'Avez-vous déjà les délais de livraison pour les versions couchette haute ?',
        ageHours: 20,
      },
    ],
    likes: ['demo', 'demo2', 'sophie'],
    votes: { demo: 5, demo2: 4 },
    favorites: ['demo'],
  },
  {
    key: 'news-electrique',
    type: 'news',
    title: 'Porteur électrique E-P250 : 300 km d’autonomie en distribution urbaine',
    author: 'korrido',
    ageDays: 6,
    illustration: 'news-electrique.jpg',
    teaser: '<p>Le porteur électrique entre en production série.</p>',
    body: '<p>Avec ses batteries de 420 kWh, l’<strong>E-P250</strong> couvre une journée de livraison en ville. Recharge de 20 à 80 % en 50 minutes.</p>',
    categories: ['Électrique', 'Porteurs'],
    likes: ['marc'],
  },
  {
    key: 'news-reseau',
    type: 'news',
    title: 'Trois nouveaux points de service rejoignent le réseau',
    author: 'demo',
    ageDays: 9,
    illustration: 'news-reseau.jpg',
    teaser: '<p>Le réseau s’agrandit à Rennes, Dijon et Perpignan.</p>',
    body: '<p>Bienvenue aux équipes de Rennes, Dijon et Perpignan qui rejoignent le réseau de réparateurs agréés.</p>',
    categories: ['Réseau'],
    comments: [{ author: 'demo2', text: 'Bienvenue aux collègues de Dijon !', ageHours: 200 }],
    likes: ['demo2'],
  },
  {
    key: 'news-archives',
    type: 'news',
    title: 'Bilan commercial de l’année passée',
    author: 'korrido',
    ageDays: 60,
    teaser: '<p>Retour sur une année record pour les porteurs.</p>',
    body: '<p>Les immatriculations de porteurs ont progressé de 11 %.</p>',
    categories: ['Archives'],
  },
  // Press.
  {
    key: 'press-solutrans',
    type: 'press',
    title: 'Communiqué : Korrido au salon Solutrans',
    author: 'korrido',
    ageDays: 12,
    teaser: '<p>La marque présente sa gamme complète sur un stand de 1 200 m².</p>',
    body: '<p>Rendez-vous hall 5 pour découvrir les nouveautés tracteurs, porteurs et utilitaires.</p>',
    categories: ['Salons et événements'],
    files: [{ file: 'communique-presse.pdf', description: 'Communiqué de presse (PDF)' }],
  },
  {
    key: 'press-electrique',
    type: 'press',
    title: 'Communiqué : lancement de la gamme électrique',
    author: 'korrido',
    ageDays: 20,
    teaser: '<p>Korrido accélère sur l’électrique avec deux nouveaux modèles.</p>',
    categories: ['Électrique'],
    files: [{ file: 'communique-electrique.pdf' }],
  },
  // Events.
  {
    key: 'event-solutrans',
    type: 'event',
    title: 'Salon Solutrans — Lyon Eurexpo',
    author: 'korrido',
    ageDays: 15,
    eventInDays: 21,
    illustration: 'salon-1.jpg',
    teaser: '<p>Le grand rendez-vous du transport routier et urbain.</p>',
    body: '<p>Le stand Korrido accueille le réseau du mardi au samedi. Badges à demander à votre responsable régional.</p>',
    categories: ['Salons et événements'],
    likes: ['demo', 'marc'],
  },
  {
    key: 'event-formation',
    type: 'event',
    title: 'Formation après-vente : diagnostic EBS',
    author: 'demo2',
    ageDays: 4,
    eventInDays: 9,
    teaser: '<p>Deux jours de formation au centre technique de Lyon.</p>',
    body: '<p>Inscriptions ouvertes aux techniciens du réseau, 12 places par session.</p>',
    categories: ['Après-vente'],
    comments: [{ author: 'demo', text: 'Je m’inscris pour la session de mars.', ageHours: 50 }],
  },
  {
    key: 'event-portes',
    type: 'event',
    title: 'Journées portes ouvertes utilitaires',
    author: 'demo',
    ageDays: 30,
    eventInDays: -3,
    teaser: '<p>Essais des nouveaux utilitaires U35 dans toutes les concessions.</p>',
    categories: ['Utilitaires', 'Salons et événements'],
  },
  // Documents.
  {
    key: 'docs-garantie',
    type: 'docs',
    title: 'Circulaire : extension de garantie sur la chaîne cinématique',
    author: 'korrido',
    ageDays: 5,
    teaser: 'Garantie 3 ans ou 450 000 km sur les tracteurs routiers.',
    body: '<p>La circulaire détaille les conditions d’application et la saisie des dossiers.</p>',
    categories: ['Après-vente', 'Tracteurs routiers'],
    files: [{ file: 'circulaire-garantie.pdf', description: 'Circulaire garantie (PDF)' }],
  },
  {
    key: 'docs-utilitaires',
    type: 'docs',
    title: 'Les produits : catalogue utilitaires U35',
    author: 'korrido',
    ageDays: 25,
    teaser: 'Fourgons, châssis-cabines et bennes.',
    categories: ['Utilitaires'],
    files: [{ file: 'catalogue-u35.pdf', description: '' }],
  },
  // Sales pitches.
  {
    key: 'pitch-t480',
    type: 'pitch',
    title: 'Argumentaire T480 : coût total de possession',
    author: 'korrido',
    ageDays: 3,
    teaser: '<p>Les arguments clés face à la concurrence.</p>',
    body: '<p>Consommation, entretien et valeur de revente : les chiffres à présenter au client.</p>',
    categories: ['Tracteurs routiers'],
    files: [
      { file: 'argumentaire-t480.pdf', description: 'Argumentaire T480' },
      { file: 'tarifs-2027.pdf', description: '' },
    ],
    likes: ['demo2'],
  },
  {
    key: 'pitch-electrique',
    type: 'pitch',
    title: 'Argumentaire : convaincre une flotte urbaine de passer à l’électrique',
    author: 'korrido',
    ageDays: 18,
    teaser: '<p>Zones à faibles émissions, aides et recharge au dépôt.</p>',
    categories: ['Électrique'],
    files: [{ file: 'argumentaire-electrique.pdf', description: 'Argumentaire électrique' }],
  },
  // Price lists.
  {
    key: 'price-2027',
    type: 'price',
    title: 'Tarifs et prix de cession 2027',
    author: 'korrido',
    ageDays: 7,
    teaser: 'Grille tarifaire applicable au 1er janvier.',
    categories: ['Tracteurs routiers', 'Porteurs', 'Utilitaires'],
    files: [{ file: 'tarifs-2027.pdf', description: 'Tarifs 2027 (PDF)' }],
  },
  {
    key: 'price-pieces',
    type: 'price',
    title: 'Tarifs pièces de rechange — mise à jour trimestrielle',
    author: 'korrido',
    ageDays: 40,
    teaser: 'Nouveaux prix des filtres et plaquettes.',
    categories: ['Après-vente'],
    files: [{ file: 'tarifs-pieces.pdf' }],
  },
  // Technology sheets.
  {
    key: 'technology-ebs',
    type: 'technology',
    title: 'Freinage EBS et aide au maintien de voie',
    author: 'korrido',
    ageDays: 8,
    teaser: '<p>Fonctionnement et étalonnage des aides à la conduite.</p>',
    body: '<p>Le système EBS pilote chaque roue ; l’aide au maintien de voie intervient au-delà de 60 km/h.</p>',
    categories: ['Après-vente'],
    files: [{ file: 'fiche-technique-ebs.pdf', description: 'Fiche technologie EBS' }],
  },
  {
    key: 'technology-batterie',
    type: 'technology',
    title: 'Batteries de traction : sécurité en atelier',
    author: 'korrido',
    ageDays: 22,
    teaser: '<p>Consignes de consignation haute tension.</p>',
    categories: ['Électrique', 'Après-vente'],
  },
  // 3270/DCC sheets.
  {
    key: 'dcc-moteur',
    type: 'dcc',
    title: '3270/DCC : codes défaut moteur',
    author: 'korrido',
    ageDays: 10,
    teaser: '<p>Lecture et effacement des codes de la famille 3270.</p>',
    categories: ['Après-vente'],
    files: [{ file: 'fiche-dcc-3270.pdf', description: 'Fiche 3270/DCC' }],
  },
  {
    key: 'dcc-nox',
    type: 'dcc',
    title: '3270/DCC : capteur NOx aval',
    author: 'korrido',
    ageDays: 35,
    teaser: '<p>Procédure de contrôle du capteur NOx.</p>',
    categories: ['Après-vente'],
    files: [{ file: 'fiche-dcc-nox.pdf' }],
  },
  // Photo albums.
  {
    key: 'photo-salon',
    type: 'photo',
    title: 'Le stand Korrido au salon Solutrans',
    author: 'demo2',
    ageDays: 11,
    nbViews: 184,
    teaser: '<p>Quelques vues du stand et des véhicules exposés.</p>',
    categories: ['Salons et événements', 'Tracteurs routiers'],
    files: [
      { file: 'salon-1.jpg', description: '<p>Le tracteur <strong>T480</strong> à l’entrée du stand.</p>' },
      { file: 'salon-2.jpg', description: '<p>L’espace porteurs.</p>' },
      { file: 'salon-3.jpg', description: '' },
      { file: 'salon-4.jpg', description: '<p>La zone utilitaires.</p>' },
    ],
    comments: [{ author: 'demo', text: 'Superbe stand, bravo à toute l’équipe !', ageHours: 240 }],
    likes: ['demo', 'sophie'],
  },
  {
    key: 'photo-livraison',
    type: 'photo',
    title: 'Livraisons clients du mois',
    author: 'demo',
    ageDays: 6,
    nbViews: 97,
    teaser: '<p>Les tracteurs livrés ce mois-ci par la concession.</p>',
    categories: ['Tracteurs routiers'],
    files: [
      { file: 'livraison-1.jpg', description: '<p>Livraison aux Transports Morel.</p>' },
      { file: 'livraison-2.jpg', description: '<p>Deux tracteurs pour une flotte régionale.</p>' },
      { file: 'livraison-3.jpg' },
    ],
    comments: [{ author: 'demo2', text: 'Belle série de livraisons !', ageHours: 100 }],
    likes: ['demo2'],
  },
  {
    key: 'photo-atelier',
    type: 'photo',
    title: 'Notre nouvel atelier poids lourds',
    author: 'sophie',
    ageDays: 14,
    nbViews: 63,
    teaser: '<p>Six fosses et une cabine de peinture.</p>',
    categories: ['Après-vente'],
    files: [
      { file: 'atelier-1.jpg', description: '<p>Vue générale.</p>' },
      { file: 'atelier-2.jpg' },
      { file: 'atelier-3.jpg' },
    ],
  },
  // Videos.
  {
    key: 'video-essai',
    type: 'video',
    title: 'Essai routier du T480',
    author: 'korrido',
    ageDays: 4,
    nbViews: 321,
    teaser: '<p>Le nouveau tracteur sur route nationale.</p>',
    categories: ['Tracteurs routiers'],
    files: [{ file: 'video-essai.mp4', description: 'Essai routier (MP4)' }],
    likes: ['demo'],
  },
  {
    key: 'video-atelier',
    type: 'video',
    title: 'Visite d’une concession partenaire',
    author: 'demo2',
    ageDays: 16,
    nbViews: 58,
    teaser: '<p>Présentation du site de la concession Bernard Poids Lourds.</p>',
    categories: ['Réseau'],
    files: [{ file: 'video-atelier.mp4' }],
    comments: [{ author: 'demo', text: 'Très belle installation.', ageHours: 300 }],
  },
  // Links.
  {
    key: 'link-configurateur',
    type: 'link',
    title: 'Configurateur en ligne',
    author: 'korrido',
    ageDays: 50,
    link: 'https://configurateur.korrido.example/',
    illustration: 'news-gamme.jpg',
    teaser: '<p>Configurez un véhicule et éditez une offre.</p>',
    body: '<p>Toute la gamme, ses options et ses prix du jour, pour une offre en quelques minutes.</p>',
    categories: ['Tracteurs routiers', 'Porteurs'],
  },
  {
    key: 'link-pieces',
    type: 'link',
    title: 'Catalogue pièces de rechange',
    author: 'demo',
    ageDays: 45,
    link: 'https://pieces.korrido.example/',
    illustration: 'atelier-2.jpg',
    teaser: '<p>Recherche par numéro de châssis.</p>',
    body: '<p>Disponibilité et délai de chaque pièce, commande directe.</p>',
    categories: ['Après-vente'],
  },
  {
    key: 'link-ademe',
    type: 'link',
    title: 'Aides à l’achat de véhicules propres',
    author: 'demo2',
    ageDays: 33,
    link: 'https://www.ecologie.gouv.fr/',
    illustration: 'news-electrique.jpg',
    teaser: '<p>Le site du ministère sur les aides aux flottes.</p>',
    body: '<p>Bonus, primes et conditions pour les véhicules utilitaires et les poids lourds propres.</p>',
    categories: ['Électrique'],
  },
  // A poll and a quiz.
  {
    key: 'poll-salon',
    type: 'poll',
    mode: 'poll',
    title: 'Quel modèle voulez-vous en démonstration dans votre concession ?',
    author: 'korrido',
    ageDays: 3,
    body: '<p>Votre choix guidera la répartition des véhicules de démonstration.</p>',
    categories: ['Salons et événements'],
    questions: [{ text: 'Tracteur T480' }, { text: 'Porteur électrique E-P250' }, { text: 'Utilitaire U35' }],
  },
  {
    key: 'quiz-securite',
    type: 'poll',
    mode: 'quiz',
    title: 'Quiz : les aides à la conduite',
    author: 'korrido',
    ageDays: 8,
    body: '<p>Trois questions pour tester vos connaissances.</p>',
    categories: ['Après-vente'],
    questions: [
      {
        text: '<p>À partir de quelle vitesse l’aide au maintien de voie intervient-elle ?</p>',
        answers: ['30 km/h', '60 km/h', '90 km/h'],
        good: 1,
      },
      {
        text: '<p>Après le remplacement du pare-brise, il faut :</p>',
        answers: ['Étalonner la caméra', 'Remplacer le capteur de pluie', 'Rien de particulier'],
        good: 0,
      },
      {
        text: '<p>L’EBS pilote le freinage :</p>',
        answers: ['Essieu par essieu', 'Roue par roue'],
        good: 1,
      },
    ],
  },
  // Questions.
  {
    key: 'question-garantie',
    type: 'question',
    title: 'Extension de garantie et véhicules d’occasion',
    author: 'demo',
    ageDays: 5,
    body: '<p>L’extension de garantie s’applique-t-elle aux tracteurs d’occasion déjà sous contrat ?</p>',
    categories: ['Après-vente'],
    keywords: ['Garantie'],
    response:
      '<p>Oui, pour les véhicules de moins de 3 ans déjà couverts par un contrat Sérénité. La demande se fait dans l’outil de garantie.</p>',
    comments: [{ author: 'demo2', text: 'Merci, c’était aussi ma question.', ageHours: 60 }],
    likes: ['demo2'],
  },
  {
    key: 'question-financement',
    type: 'question',
    title: 'Location longue durée sur l’E-P250',
    author: 'demo2',
    ageDays: 7,
    body: '<p>Existe-t-il une offre de location longue durée batterie comprise pour le porteur électrique ?</p>',
    categories: ['Électrique'],
    keywords: ['Financement'],
    response: '<p>Une offre sur 60 mois, batterie et entretien compris, sera publiée le mois prochain.</p>',
    likes: ['demo'],
  },
  {
    key: 'question-carrosserie',
    type: 'question',
    title: 'Délais carrossier pour les bennes',
    author: 'marc',
    ageDays: 10,
    body: '<p>Quels sont les délais actuels des carrossiers partenaires pour une benne sur U35 ?</p>',
    categories: ['Utilitaires'],
    keywords: ['Carrosserie', 'Homologation'],
    response: '<p>Comptez 6 à 8 semaines, homologation comprise.</p>',
  },
  {
    key: 'question-formation',
    type: 'question',
    title: 'Formation haute tension pour les techniciens',
    author: 'demo',
    ageDays: 1,
    body: '<p>Quand aura lieu la prochaine session de formation à l’habilitation électrique ?</p>',
    categories: ['Électrique', 'Après-vente'],
    keywords: ['Formation'],
  },
  // Added after the others, so that every earlier number stays; created weeks ago, they sit low in
  // the wall. The event takes place in the coming days.
  {
    key: 'event-essais',
    type: 'event',
    title: 'Journée d’essais électriques au centre technique de Lyon',
    author: 'anne',
    ageDays: 41,
    eventInDays: 3,
    illustration: 'news-electrique.jpg',
    teaser: '<p>Essayez le porteur E-P250 et l’utilitaire U35 électrique sur piste.</p>',
    body: '<p>Ouvert aux commerciaux et aux techniciens du réseau. Prévoir le permis C pour le porteur.</p>',
    categories: ['Électrique', 'Salons et événements'],
    comments: [
      {
        author: 'korrido',
        text: 'Les inscriptions se font auprès de votre responsable régional avant vendredi.',
        ageHours: 40,
      },
      {
        author: 'demo2',
        text: 'Voici le programme et le plan d’accès au centre.',
        ageHours: 30,
        files: ['argumentaire-electrique.pdf', 'cover-depot.jpg'],
      },
    ],
    likes: ['demo', 'thibault'],
  },
  {
    key: 'news-atelier-mobile',
    type: 'news',
    title: 'Un atelier mobile pour les flottes du Nord',
    author: 'thibault',
    ageDays: 44,
    illustration: 'atelier-3.jpg',
    teaser: '<p>Entretien courant sur le site du client, sans immobiliser les véhicules.</p>',
    body: '<p>L’atelier mobile se déplace dans un rayon de 80 km autour de Lille.</p>',
    categories: ['Après-vente'],
    comments: [
      { author: 'anne', text: 'Une très bonne idée, nous y pensons aussi en Bourgogne.', ageHours: 500 },
      { author: 'korrido', text: 'Un retour d’expérience sera publié à la fin du trimestre.', ageHours: 480 },
    ],
  },
];

/** Notifications waiting for the demo members when the seed is fresh. */
export const demoNotifications: SeedNotification[] = [
  {
    emitter: 'demo2',
    node: 'photo-livraison',
    message: 'Julien Bernard a commenté votre contenu « Livraisons clients du mois »',
    ageHours: 100,
  },
  {
    emitter: 'demo2',
    node: 'question-garantie',
    message: 'Julien Bernard a aimé votre contenu « Extension de garantie et véhicules d’occasion »',
    ageHours: 58,
  },
  {
    emitter: 'korrido',
    node: 'question-garantie',
    message: 'Équipe Korrido a répondu à votre question « Extension de garantie et véhicules d’occasion »',
    ageHours: 48,
  },
  {
    emitter: 'korrido',
    node: 'news-gamme',
    message: 'Nouveau contenu publié : « Nouvelle gamme de tracteurs T480 : les commandes sont ouvertes »',
    ageHours: 47,
  },
  {
    emitter: 'korrido',
    node: 'docs-utilitaires',
    message: 'Nouveau contenu publié : « Les produits : catalogue utilitaires U35 »',
    ageHours: 20,
  },
  {
    recipient: 'demo2',
    emitter: 'demo',
    node: 'photo-salon',
    message: 'Claire Martin a commenté votre contenu « Le stand Korrido au salon Solutrans »',
    ageHours: 240,
  },
  {
    recipient: 'demo2',
    emitter: 'demo',
    node: 'event-formation',
    message: 'Claire Martin a commenté votre contenu « Formation après-vente : diagnostic EBS »',
    ageHours: 50,
  },
  {
    recipient: 'demo2',
    emitter: 'korrido',
    node: 'question-financement',
    message: 'Équipe Korrido a répondu à votre question « Location longue durée sur l’E-P250 »',
    ageHours: 36,
  },
  {
    recipient: 'demo2',
    emitter: 'korrido',
    node: 'docs-garantie',
    message: 'Nouveau contenu publié : « Circulaire : extension de garantie sur la chaîne cinématique »',
    ageHours: 24,
  },
  {
    recipient: 'demo2',
    emitter: 'korrido',
    node: 'video-essai',
    message: 'Nouveau contenu publié : « Essai routier du T480 »',
    ageHours: 12,
  },
];
