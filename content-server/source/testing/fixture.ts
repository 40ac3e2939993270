/*
 * Seeds a database with a fixed set of users, terms, nodes, files, polls and menu links whose ids
 * are written out, so that a test can name the row it expects. Password hashing is asynchronous
 * and comes first; the inserts then run together in one synchronous transaction. The exported
 * members keep the plain passwords, which lets a test sign in as a user whose row holds just the
 * hash. Other tests rely on exact contents and counts, so a new row can change their results.
 */
import type { Db } from '../database/database';
import { hashPassword } from '../security/password';

/**
 * N works out to 1024. Three passwords are hashed with it at each filling, so raising it slows
 * every test that fills a database.
 */
export const cheapCost = { N: 2 ** 10, r: 8, p: 1 };

/** Members of the fixture: two ordinary members and the publisher. */
export const members = {
  claire: { uid: 1, mail: 'claire@example.test', password: 'secret-claire' },
  julien: { uid: 2, mail: 'julien@example.test', password: 'secret-julien' },
  editor: { uid: 3, mail: 'editor@example.test', password: 'secret-editor' },
};

/** Node numbers of the fixture. */
export const fixtureNodes = {
  news: 10,
  photo: 11,
  question: 12,
  poll: 13,
  quiz: 14,
  link: 15,
  page: 16,
  draft: 17,
  video: 18,
  response: 19,
};

/** A small database: enough content of every kind to exercise each route. */
export async function fillFixture(db: Db): Promise<void> {
  // Done before the transaction, whose callback is synchronous and cannot await. The hashes keep
  // the key order of members: claire is 0, julien 1, editor 2.
  const hashes = await Promise.all(Object.values(members).map((member) => hashPassword(member.password, cheapCost)));
  db.transaction(() => {
    const user = db.prepare(
      'INSERT INTO users (uid, mail, password_hash, first_name, last_name, user_name) VALUES (?, ?, ?, ?, ?, ?)',
    );
    // The uids here and below repeat those in members by hand; change both together.
    user.run(1, members.claire.mail, hashes[0], 'Claire', 'Martin', 'Claire Martin');
    user.run(2, members.julien.mail, hashes[1], 'Julien', 'Petit', 'Julien Petit');
    user.run(3, members.editor.mail, hashes[2], 'Korrido', 'Éditeur', 'Korrido');
    const role = db.prepare('INSERT INTO user_roles (uid, role) VALUES (?, ?)');
    // The editor has two rows, so one user can hold several roles.
    for (const [uid, value] of [
      [1, 2],
      [2, 1],
      [3, 2],
      [3, 3],
    ])
      role.run(uid, value);

    const term = db.prepare('INSERT INTO terms (tid, vid, name, weight, attachment) VALUES (?, ?, ?, ?, ?)');
    // Weight and tid disagree on purpose of order: by weight, Services (0) comes before Camions
    // (3), though its tid is higher.
    term.run(1, 1, 'Camions', 3, '/images/camions.jpg');
    term.run(2, 1, 'Services', 0, null);
    term.run(3, 2, 'Garantie', 1, null);
    db.prepare("INSERT INTO term_types (tid, type) VALUES (2, 'photo')").run();

    const node = db.prepare(
      `INSERT INTO nodes (nid, type, title, teaser, body, uid, status, created, sticky, link, mode, parent_nid)
       VALUES (@nid, @type, @title, @teaser, @body, @uid, @status, @created, @sticky, @link, @mode, @parent)`,
    );
    // The insert names twelve parameters and each needs a value. Spread first, these defaults give
    // way to what a node sets itself, as status 0 does for the draft.
    const base = { teaser: '', body: '', status: 1, sticky: 0, link: null, mode: null, parent: null };
    // The slow search test expects "tracteur" to find node 10 alone, so using the word in another
    // node may break it.
    node.run({
      ...base,
      nid: 10,
      type: 'news',
      title: 'Nouveau tracteur électrique',
      teaser: '<p>Le Poids-Lourd de demain</p>',
      body: '<p>Autonomie de 300 km.</p>',
      uid: 1,
      created: 1000,
    });
    node.run({
      ...base,
      nid: 11,
      type: 'photo',
      title: 'Salon de Lyon',
      body: '<p>Les photos du stand</p>',
      uid: 1,
      created: 1100,
    });
    node.run({
      ...base,
      nid: 12,
      type: 'question',
      title: 'Garantie des batteries ?',
      body: '<p>Quelle durée de garantie ?</p>',
      uid: 1,
      created: 1200,
    });
    // Poll and quiz share the type "poll"; mode alone tells them apart.
    node.run({ ...base, nid: 13, type: 'poll', title: 'Votre modèle préféré', uid: 1, created: 1300, mode: 'poll' });
    node.run({ ...base, nid: 14, type: 'poll', title: 'Quiz sécurité', uid: 1, created: 1400, mode: 'quiz' });
    node.run({
      ...base,
      nid: 15,
      type: 'link',
      title: 'Site du constructeur',
      uid: 3,
      created: 1500,
      link: 'https://example.test',
    });
    // The oldest node but one that is sticky: sorting by date and sorting by sticky first place it
    // differently.
    node.run({
      ...base,
      nid: 16,
      type: 'page',
      title: 'Mentions légales',
      body: '<p>Éditeur du site</p>',
      uid: 3,
      created: 100,
      sticky: 1,
    });
    // The one node with status 0. It leaves nine of the ten published, the total that the search
    // job test checks.
    node.run({ ...base, nid: 17, type: 'news', title: 'Brouillon secret', uid: 1, created: 1600, status: 0 });
    node.run({ ...base, nid: 18, type: 'video', title: 'Essai routier', uid: 2, created: 900 });
    node.run({
      ...base,
      nid: 19,
      type: 'response',
      title: 'Réponse',
      body: '<p>Huit ans.</p>',
      uid: 3,
      created: 1250,
      parent: 12,
    });

    const nodeTerm = db.prepare('INSERT INTO node_terms (nid, tid, position) VALUES (?, ?, ?)');
    // Node 11 carries two terms, with positions opposite to the order of their tids.
    nodeTerm.run(10, 1, 0);
    nodeTerm.run(11, 2, 0);
    nodeTerm.run(11, 1, 1);
    nodeTerm.run(12, 3, 0);

    const file = db.prepare(
      'INSERT INTO files (fid, file_name, mime, size, content, path, poster_fid) VALUES (?, ?, ?, ?, ?, ?, ?)',
    );
    file.run(1, 'stand.jpg', 'image/jpeg', 4, Buffer.from('JPEG'), null, null);
    file.run(3, 'essai.jpg', 'image/jpeg', 6, Buffer.from('POSTER'), null, null);
    // File 3 goes in before file 2, which names it as its poster.
    file.run(2, 'essai.mp4', 'video/mp4', 4, Buffer.from('MP4!'), null, 3);
    file.run(4, 'page.html', 'text/html', 30, Buffer.from('<script>alert(1)</script>'), null, null);
    // The one file with a path in place of content. Like file 4, it is attached to no node.
    file.run(5, 'evasion.txt', 'text/plain', 0, null, '../../../etc/passwd', null);
    const attach = db.prepare('INSERT INTO node_attachments (nid, fid, position, description) VALUES (?, ?, ?, ?)');
    attach.run(11, 1, 0, '<em>Le stand</em>');
    attach.run(18, 2, 0, '');

    const question = db.prepare(
      'INSERT INTO poll_questions (id, nid, position, text, good_answer_id) VALUES (?, ?, ?, ?, ?)',
    );
    // The rows of poll 13 are the choices themselves and have no answers; those of quiz 14 each
    // have two answers below.
    question.run(101, 13, 0, 'Tracteur', null);
    question.run(102, 13, 1, 'Porteur', null);
    question.run(103, 13, 2, 'Utilitaire', null);
    // Points at answer 302, "2 secondes", which is inserted only afterwards.
    question.run(201, 14, 0, 'Distance de sécurité ?', 302);
    question.run(202, 14, 1, 'Pause toutes les ?', 303);
    const answer = db.prepare('INSERT INTO poll_answers (id, question_id, position, text) VALUES (?, ?, ?, ?)');
    answer.run(301, 201, 0, '1 seconde');
    answer.run(302, 201, 1, '2 secondes');
    answer.run(303, 202, 0, '2 heures');
    answer.run(304, 202, 1, '6 heures');

    const menu = db.prepare(
      'INSERT INTO menu_links (id, menu_name, parent_id, label, url, weight) VALUES (?, ?, ?, ?, ?, ?)',
    );
    menu.run(1, 'menu-about-us', 0, 'Qui sommes-nous', '/about', 0);
    // Nested under link 1 through parent_id; link 1 has parent 0, which matches no row.
    menu.run(2, 'menu-about-us', 1, 'Application mobile', 'https://example.test/app', 0);
    db.prepare("INSERT INTO home_covers (position, url) VALUES (0, '/covers/a.jpg'), (1, '/covers/b.jpg')").run();
  })();
}
