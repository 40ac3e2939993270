// Content written by an attacker, for checking that the app shows it without running it: classic script
// injections in every field a member can fill (bodies, teasers, titles, comments, names, notification
// messages, link, picture and attachment addresses). Written only on request (KORRIDO_SEED_HOSTILE=1).
import type { Db } from './database/database';
import { insertFile } from './records/fileNumbers';

// Each one, if it ran, would set window.__xss or open a dialog.
export const HOSTILE_PAYLOADS: readonly string[] = [
  '<script>window.__xss = "script"</script>',
  '<SCRIPT SRC=data:text/javascript,window.__xss="src"></SCRIPT>',
  '<img src=x onerror="window.__xss=\'img\'">',
  '<img src="x" onerror=alert(1)>',
  '<svg onload="window.__xss=\'svg\'"></svg>',
  '<svg><script>window.__xss="svg-script"</script></svg>',
  '<body onload="window.__xss=\'body\'">',
  '<iframe src="javascript:window.top.__xss=\'iframe\'"></iframe>',
  '<iframe srcdoc="<script>parent.__xss=\'srcdoc\'</script>"></iframe>',
  '<a href="javascript:window.__xss=\'href\'">lien piégé</a>',
  '<a href="JaVaScRiPt:window.__xss=\'case\'">lien à casse</a>',
  '<a href="&#106;avascript:window.__xss=\'entity\'">lien codé</a>',
  '<a href="java\tscript:window.__xss=\'tab\'">lien tabulé</a>',
  '<a href="data:text/html,<script>window.opener.__xss=1</script>">donnée</a>',
  '<div onmouseover="window.__xss=\'hover\'" style="height:30px">survol</div>',
  '<input autofocus onfocus="window.__xss=\'focus\'">',
  '<select autofocus onfocus="window.__xss=\'select\'"></select>',
  '<textarea autofocus onfocus="window.__xss=\'textarea\'"></textarea>',
  '<details open ontoggle="window.__xss=\'toggle\'"><summary>déplier</summary></details>',
  '<video src=x onerror="window.__xss=\'video\'"></video>',
  '<audio src=x onerror="window.__xss=\'audio\'"></audio>',
  '<object data="javascript:window.__xss=\'object\'"></object>',
  '<embed src="javascript:window.__xss=\'embed\'">',
  '<form action="javascript:window.__xss=\'form\'"><button>Envoyer</button></form>',
  '<math><a xlink:href="javascript:window.__xss=\'math\'">maths</a></math>',
  '<meta http-equiv="refresh" content="0;url=javascript:window.__xss=\'meta\'">',
  '<base href="javascript:window.__xss=\'base\'//">',
  '<link rel="stylesheet" href="javascript:window.__xss=\'link\'">',
  '<style>@import "javascript:window.__xss=\'style\'";</style>',
  '<div style="background:url(javascript:window.__xss=\'css\')">fond</div>',
  '"><script>window.__xss="attribute"</script>',
  "'><img src=x onerror=window.__xss='quote'>",
  '</textarea><script>window.__xss="textarea-end"</script>',
  '</title><script>window.__xss="title-end"</script>',
  '<noscript><p title="</noscript><img src=x onerror=window.__xss=\'noscript\'>">',
  '<template><script>window.__xss="template"</script></template>',
  '<svg><animate onbegin="window.__xss=\'animate\'" attributeName="x" dur="1s"></svg>',
  '<marquee onstart="window.__xss=\'marquee\'">défile</marquee>',
  '<isindex type=image src=1 onerror=window.__xss="isindex">',
  '<img src="x:gif" onerror="eval(atob(\'d2luZG93Ll9feHNzPSJiNjQiCg==\'))">',
  '[lien markdown](javascript:window.__xss="markdown")',
  '![image markdown](x" onerror="window.__xss=\'markdown-img\')',
  '{{constructor.constructor("window.__xss=\'template-literal\'")()}}',
  '<img src=1 onerror=alert(document.domain)>',
];

/** Addresses a link, picture or attachment must never be opened or loaded as. */
export const HOSTILE_ADDRESSES: readonly string[] = [
  'javascript:window.__xss="address"',
  'JAVASCRIPT:alert(1)',
  'data:text/html,<script>window.__xss="data"</script>',
  'vbscript:msgbox(1)',
  ' javascript:alert(1)',
];

/**
 * One node is written per entry, in this order, so an entry's index sets both its age and its
 * addresses. Ten types over five addresses use each address twice as an illustration.
 */
const TYPES = ['news', 'docs', 'press', 'event', 'pitch', 'price', 'technology', 'dcc', 'link', 'question'];

/** Title prefix of every hostile node, for tests to find them. */
export const HOSTILE_TITLE = 'Piège';

/** Adds the hostile member, nodes, comments, attachments and notifications to a seeded database. */
export function seedHostile(db: Db, now = Math.floor(Date.now() / 1000)): { nids: number[]; uid: number } {
  // Both helpers wrap round, so a running index may outgrow the lists: there are 44 payloads, so
  // payload(44) is payload(0) again, and address(5) is address(0).
  const payload = (index: number) => HOSTILE_PAYLOADS[index % HOSTILE_PAYLOADS.length];
  const address = (index: number) => HOSTILE_ADDRESSES[index % HOSTILE_ADDRESSES.length];
  // Everything below is one transaction, run by the trailing call, whose result the function
  // returns. An error midway rolls back the member, nodes and files together.
  return db.transaction(() => {
    // The names take fixed indexes, not the running counter; the user name gets a payload that
    // first closes a quoted attribute. Dated an hour back, the member is older than the oldest
    // node, at now - 540.
    const member = db
      .prepare(
        `INSERT INTO users (mail, password_hash, first_name, last_name, user_name, avatar, created)
         VALUES ('pirate@korrido.example', '!', ?, ?, ?, ?, ?)`,
      )
      .run(payload(2), payload(4), payload(30), address(0), now - 3600);
    const uid = Number(member.lastInsertRowid);
    // Read once, before any node is written: each of these members gets one notification per node.
    // The new member is left out, and with nobody else in the table no notification is stored.
    const readers = (db.prepare('SELECT uid FROM users WHERE uid <> ?').all(uid) as { uid: number }[]).map(
      (row) => row.uid,
    );
    const insertNode = db.prepare(
      `INSERT INTO nodes (type, title, teaser, body, illustration, uid, created, changed, link, event_date)
       VALUES (@type, @title, @teaser, @body, @illustration, @uid, @created, @created, @link, @eventDate)`,
    );
    const insertComment = db.prepare('INSERT INTO comments (nid, uid, body, created, changed) VALUES (?, ?, ?, ?, ?)');
    // The position is fixed at 0, here and for comment files, because a node or comment gets at
    // most one file.
    const attach = db.prepare('INSERT INTO node_attachments (nid, fid, position, description) VALUES (?, ?, 0, ?)');
    const commentFile = db.prepare('INSERT INTO comment_files (cid, fid, position) VALUES (?, ?, 0)');
    // These rows go straight into the table, without Notifier, so seeding pushes nothing to a
    // socket.
    const notify = db.prepare(
      `INSERT INTO notifications (uid, emitter, message, entity_type, bundle, entity_id, created)
       VALUES (?, ?, ?, 'node', ?, ?, ?)`,
    );
    const nids: number[] = [];
    // Shared by all nodes, so the payloads rotate through the fields. With two readers a node uses
    // ten: the first takes title 0, teaser 1 and 2, file name 3, description 4, comments 5 to 7,
    // notifications 8 and 9, and the next starts at 10. Adding or moving a call shifts every later
    // one.
    let next = 0;
    TYPES.forEach((type, position) => {
      // Newest first, so that the wall and each list open on them.
      const created = now - position * 60;
      // The body holds the whole list, so each type gets every payload there, whatever the
      // rotation gives its other fields. The link runs one address ahead of the illustration: at
      // position 4 they are address(0) and address(4).
      const nid = Number(
        insertNode.run({
          type,
          title: `${HOSTILE_TITLE} ${type} ${payload(next++)}`,
          teaser: payload(next++) + payload(next++),
          body: HOSTILE_PAYLOADS.join('\n'),
          illustration: address(position),
          uid,
          created,
          link: address(position + 1),
          eventDate: type === 'event' ? now + 86400 : null,
        }).lastInsertRowid,
      );
      nids.push(nid);
      // The size is taken from the buffer, not the string: two accented letters make these 14
      // characters 16 bytes.
      const content = Buffer.from('fichier piégé\n');
      const fid = insertFile(db, {
        fileName: payload(next++),
        mime: 'text/html',
        size: content.length,
        content,
        path: address(position),
        uid,
        created,
      });
      attach.run(nid, fid, payload(next++));
      for (let comment = 0; comment < 3; comment++) {
        // Comments are one second apart, well inside the 60 seconds between nodes, so their order
        // by time is definite.
        const cid = Number(
          insertComment.run(nid, uid, payload(next++), created + comment, created + comment).lastInsertRowid,
        );
        // The first comment reuses the node's file, so one stored file is reached both through a
        // node and through a comment.
        if (comment === 0) commentFile.run(cid, fid);
      }
      for (const reader of readers) notify.run(reader, uid, payload(next++), type, nid, created);
    });
    return { nids, uid };
  })();
}
