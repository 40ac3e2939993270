import { escapeHtml } from '../records/text';
import { type FormValues, limits, type TermChoice } from './NodeFormStore';

/** What a form page shows. */
export interface FormPage {
  heading: string;
  type: string;
  values: FormValues;
  categories: TermChoice[];
  keywords: TermChoice[];
  nonce: string;
  errors: string[];
  submitLabel: string;
  /** The app's origins, the only ones the page tells what the member does. */
  origins: string[];
}

const style = `
body { font: 15px/1.45 system-ui, sans-serif; margin: 0; padding: 16px; color: #222; background: #fff; }
h1 { font-size: 1.25em; margin: 0 0 12px; }
label, legend { display: block; font-weight: 600; margin: 12px 0 4px; }
input[type=text], input[type=url], input[type=datetime-local], textarea { box-sizing: border-box; width: 100%;
  padding: 8px; border: 1px solid #bbb; border-radius: 4px; font: inherit; }
textarea { min-height: 10em; resize: vertical; }
fieldset { border: 0; padding: 0; margin: 0; }
fieldset label { display: inline-block; font-weight: normal; margin: 2px 14px 2px 0; }
.errors { background: #fdecea; color: #8a1c12; border-radius: 4px; padding: 8px 12px; margin-bottom: 8px; }
.errors p { margin: 4px 0; }
.hint { color: #4d5866; font-size: 0.9em; margin: 2px 0 0; }
button { margin-top: 16px; min-height: 44px; padding: 10px 18px; border: 0; border-radius: 10px; background: #0b4f9c;
  color: #fff; font: inherit; font-weight: 600; cursor: pointer; }
button:focus-visible { outline: 2px solid #1f6fd1; outline-offset: 2px; }
.notice { padding: 12px; border-radius: 4px; background: #f4f4f4; }
`;

/**
 * Only the title is escaped here. `content`, `script` and `nonce` go into the page as given, so
 * callers must escape any text inside `content` before passing it. The same nonce marks the style
 * and the script, and a content security policy that relies on nonces has to name this value or
 * the browser drops both. With no script, no script element is written.
 */
function layout(title: string, nonce: string, content: string, script = ''): string {
  return `<!DOCTYPE html>
<html lang="fr">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="referrer" content="same-origin">
<title>${escapeHtml(title)}</title>
<style nonce="${nonce}">${style}</style>
</head>
<body>
${content}
${script ? `<script nonce="${nonce}">${script}</script>` : ''}
</body>
</html>
`;
}

// The chosen terms first, in their order, so that sending the form unchanged keeps the primary category.
function ordered(choices: TermChoice[], chosen: number[]): TermChoice[] {
  // Browsers post checked boxes in page order, so this order decides which term arrives first.
  // With choices 5, 7, 9 and chosen 9, 5 the boxes read 9, 5, 7. A chosen number that is not among
  // the choices has no entry in the map and is filtered out.
  const byTid = new Map(choices.map((choice) => [choice.tid, choice]));
  const first = chosen.map((tid) => byTid.get(tid)).filter((choice): choice is TermChoice => !!choice);
  return [...first, ...choices.filter((choice) => !chosen.includes(choice.tid))];
}

function termBoxes(legend: string, name: string, choices: TermChoice[], chosen: number[], hint = ''): string {
  // No choices means no fieldset at all, not an empty one with a legend. `legend`, `name` and
  // `hint` are written unescaped because `formPage` passes fixed texts; the term names come from
  // data and are escaped.
  if (!choices.length) return '';
  const boxes = ordered(choices, chosen)
    .map(
      (choice) =>
        `<label><input type="checkbox" name="${name}" value="${choice.tid}"${chosen.includes(choice.tid) ? ' checked' : ''}> ${escapeHtml(choice.name)}</label>`,
    )
    .join('\n');
  return `<fieldset><legend>${legend}</legend>\n${boxes}\n${hint ? `<p class="hint">${hint}</p>` : ''}</fieldset>`;
}

// JSON inside a script: "<" is escaped so that no text can close the element.
const scriptJson = (value: unknown): string => JSON.stringify(value).replace(/</g, '\\u003c');

/**
 * Tells the app embedding the form whether it holds typed text (so that closing it asks first) and when
 * Escape is pressed inside it (the frame keeps the key from the app). A form shown again after an error
 * holds what the member sent.
 */
function formScript(origins: string[], typedAlready: boolean): string {
  return `(function () {
  var targets = ${scriptJson(origins)};
  var form = document.querySelector('form');
  function tell(message) {
    if (window.parent === window) return;
    var text = JSON.stringify(message);
    targets.forEach(function (origin) { window.parent.postMessage(text, origin); });
  }
  function typed() {
    if (${typedAlready}) return true;
    return Array.prototype.some.call(form.querySelectorAll('input[type=text], input[type=url], textarea'),
      function (field) { return field.value !== field.defaultValue; });
  }
  form.addEventListener('input', function () { tell({ action: 'formChanged', typed: typed() }); });
  form.addEventListener('submit', function () { tell({ action: 'formChanged', typed: false }); });
  document.addEventListener('keydown', function (event) {
    if (event.key === 'Escape') tell({ action: 'formEscape' });
  });
  if (${typedAlready}) tell({ action: 'formChanged', typed: true });
})();`;
}

/** The add or edit form of a node; every value shown is escaped. */
export function formPage(page: FormPage, nonce: string): string {
  const { values } = page;
  const errors = page.errors.length
    ? `<div class="errors" role="alert">${page.errors.map((error) => `<p>${escapeHtml(error)}</p>`).join('')}</div>`
    : '';
  const link =
    page.type === 'link'
      ? `<label for="link">Adresse du site</label>
<input type="url" id="link" name="link" required placeholder="https://" value="${escapeHtml(values.link)}">`
      : '';
  const eventDate =
    page.type === 'event'
      ? `<label for="eventDate">Date de l’événement</label>
<input type="datetime-local" id="eventDate" name="eventDate" required value="${escapeHtml(values.eventDate)}">`
      : '';
  const bodyLabel = page.type === 'question' ? 'Votre question' : 'Texte';
  const content = `<h1>${escapeHtml(page.heading)}</h1>
${errors}
<form method="post" accept-charset="utf-8">
<input type="hidden" name="form_token" value="${escapeHtml(page.nonce)}">
<label for="title">Titre</label>
<input type="text" id="title" name="title" required maxlength="${limits.title}" value="${escapeHtml(values.title)}">
${link}
${eventDate}
<label for="body">${bodyLabel}</label>
<textarea id="body" name="body" maxlength="${limits.body}">${escapeHtml(values.body)}</textarea>
<p class="hint">Texte simple : une ligne vide sépare deux paragraphes.</p>
${termBoxes('Catégories', 'categories', page.categories, values.categories, 'La première cochée est la catégorie principale.')}
${termBoxes('Mots clés', 'keywords', page.keywords, values.keywords)}
<button type="submit">${escapeHtml(page.submitLabel)}</button>
</form>`;
  return layout(page.heading, nonce, content, formScript(page.origins, page.errors.length > 0));
}

/** A page that only says something (no session, no right, unknown content), with the typed text if any. */
export function messagePage(title: string, message: string, nonce: string, typed?: FormValues): string {
  // Shown as soon as the title or the text holds more than blanks, so work is not lost when the
  // form cannot be accepted. A blank part is left out before joining: a title alone appears
  // without trailing empty lines. The address, date and terms are not repeated.
  const kept =
    typed && (typed.title.trim() || typed.body.trim())
      ? `<p>Votre texte, à copier avant de fermer :</p>
<textarea readonly aria-label="Votre texte">${escapeHtml([typed.title, typed.body].filter((part) => part.trim()).join('\n\n'))}</textarea>`
      : '';
  return layout(title, nonce, `<h1>${escapeHtml(title)}</h1>\n<p class="notice">${escapeHtml(message)}</p>\n${kept}`);
}

/**
 * The page shown once the node is stored: it tells the app, which closes the popup. The message is
 * posted only to the app's own origins, never to any window that happens to embed the page.
 */
export function savedPage(title: string, origins: string[], nonce: string): string {
  const targets = scriptJson(origins);
  const script = `(function () {
  var message = JSON.stringify({ action: 'contentSaved' });
  var targets = ${targets};
  [window.parent, window.opener].forEach(function (target) {
    if (!target || target === window) return;
    targets.forEach(function (origin) { target.postMessage(message, origin); });
  });
})();`;
  return layout(
    title,
    nonce,
    `<h1>${escapeHtml(title)}</h1>\n<p class="notice">Le contenu a été enregistré. Vous pouvez fermer cette fenêtre.</p>`,
    script,
  );
}
