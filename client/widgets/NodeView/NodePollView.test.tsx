import { useSurface, wait } from 'kumo-toolkit/testing/surface';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { NodeRecord } from '../../api/korrido/records';
import { serveRoutes } from '../../views/poll/testing';
import { type ContentServer, node, serveContent, tap } from '../NodeList/testing';
import { NodePollView } from './NodePollView';
import { NodeViewMode } from './NodeViewMode';

/**
 * Both are replaced before each test, so recorded calls, toasts and alerts start from nothing.
 */
let server: ContentServer;
let alert: ReturnType<typeof vi.fn>;
beforeEach(() => {
  server = serveContent({ member: { uid: 7 } });
  // `serveContent` stands in no `poll` group, so these routes are added to the same server. Their
  // calls are looked up under the group's name, as in `poll/store`.
  serveRoutes(server, 'poll', ['get', 'store', 'results']);
  alert = vi.fn();
  vi.stubGlobal('alert', alert);
  // Vitest runs the function returned by `beforeEach` as the clean-up after the test, which puts
  // the real `alert` back.
  return () => vi.unstubAllGlobals();
});
const surface = useSurface({ fakeTimers: true });
/**
 * Queries the page anew at each call, because elements found before an answer may have been
 * replaced by it.
 */
const all = (selector: string) => [...surface.root.querySelectorAll<HTMLElement>(selector)];
const texts = (selector: string) => all(selector).map((element) => element.textContent);

/**
 * In this mode the options are the questions themselves, without `answers`. The given fields are
 * spread last, so a test can override a default.
 */
const poll = (fields: Partial<NodeRecord> = {}) =>
  node(40, {
    type: 'poll',
    mode: 'poll',
    title: 'Quel modèle ?',
    questions: [
      { id: 1, text: 'Tracteur' },
      { id: 2, text: 'Porteur' },
      { id: 3, text: 'Utilitaire' },
    ],
    ...fields,
  });

describe('NodePollView poll form', () => {
  it('votes with the option checked, then draws the server counts as rounded bars', () => {
    surface.mount(<NodePollView node={poll()} mode={NodeViewMode.teaser} />);
    expect(texts('.poll-option')).toEqual(['Tracteur', 'Porteur', 'Utilitaire']);
    tap(all('.poll-option')[1]);
    // The option is a question, so its id goes out twice, as the good answer and as the one
    // chosen. Index 1 is "Porteur", id 2.
    expect(server.last('poll/store').request).toEqual({ pollId: 40, goodAnswerId: 2, answerId: 2 });
    server.last('poll/store').answer({ stored: true });
    // The results are requested once the vote is stored, not together with it.
    expect(server.last('poll/results').request).toEqual({ pollId: 40 });
    server.last('poll/results').answer({ counts: { 1: 1, 2: 2 }, nbQuestions: 3 });
    wait(300);
    expect(all('.poll-option')).toEqual([]);
    // One vote of 3 is 33.3, drawn as 33%, and two of 3 is 66.7, drawn as 67%. Option 3 is absent
    // from the counts and reads 0%.
    expect(texts('.poll-result .message')).toEqual(['Tracteur 33%', 'Porteur 67%', 'Utilitaire 0%']);
  });

  it('shows the bars at once when the member had answered before', () => {
    // An earlier answer in the record is enough to ask for the results on mounting, without a tap.
    surface.mount(<NodePollView node={poll({ answers: [{ questionId: 0, answerId: 3 }] })} />);
    expect(server.last('poll/results').request).toEqual({ pollId: 40 });
    server.last('poll/results').answer({ counts: { 3: 4 }, nbQuestions: 4 });
    wait(300);
    // The percentage sits in an element of its own, which holds the space before the number.
    expect(texts('.poll-result .percent')).toEqual([' 0%', ' 0%', ' 100%']);
  });

  it('keeps the boxes unchecked and says so when the vote fails', () => {
    surface.mount(<NodePollView node={poll()} />);
    tap(all('.poll-option')[0]);
    // While the vote is pending the other boxes are marked disabled too. The failure must lift
    // this and clear the check, so that the member can vote again.
    expect(all('.poll-option')[2].getAttribute('aria-disabled')).toBe('true');
    server.last('poll/store').fail();
    expect(all('.poll-option').map((box) => box.getAttribute('aria-checked'))).toEqual(['false', 'false', 'false']);
    // Accepts either a missing attribute or one set to "false".
    expect(all('.poll-option')[0].getAttribute('aria-disabled')).not.toBe('true');
    expect(server.toasts).toHaveBeenCalledWith("Votre vote n'a pas pu être enregistré. Réessayez.", 'error');
    expect(server.errors).toHaveBeenCalled();
    expect(server.sent('poll/results')).toEqual([]);
  });

  it('leaves the boxes when the results fail to load', () => {
    surface.mount(<NodePollView node={poll()} />);
    tap(all('.poll-option')[0]);
    server.last('poll/store').answer({ stored: true });
    // Here the vote is stored and only the counts are lost: with nothing to draw as bars, the
    // three options stay.
    server.last('poll/results').fail();
    expect(all('.poll-option')).toHaveLength(3);
    expect(server.errors).toHaveBeenCalled();
  });

  it('completes a partial poll from poll/get, and tells its owner', () => {
    const changed = vi.fn();
    // With only `nid` and `type` the record is partial, so the view calls its own `refresh`, which
    // goes to `poll/get`.
    surface.mount(<NodePollView node={{ nid: 40, type: 'poll' }} onNodeChanged={changed} />);
    expect(server.last('poll/get').request).toEqual({ pollId: 40 });
    const full = poll();
    server.last('poll/get').answer({ poll: full });
    expect(texts('.poll-option')).toEqual(['Tracteur', 'Porteur', 'Utilitaire']);
    // The owner gets the fetched record, so that it can replace the partial one it holds.
    expect(changed).toHaveBeenCalledWith(full);
  });

  it('completes a partial poll given in place of another from poll/get, not node/get', () => {
    surface.mount(<NodePollView node={poll()} />);
    surface.mount(<NodePollView node={{ nid: 41, type: 'poll' }} />);
    // The first poll is complete and asks for nothing, so the single request is the one for 41.
    expect(server.sent('poll/get').map((call) => call.request)).toEqual([{ pollId: 41 }]);
    expect(server.sent('node/get')).toEqual([]);
  });

  it('draws a poll in a list almost in full, without read-more or downloads', () => {
    // The record carries a file on purpose: the missing downloads block is then due to the form,
    // not to an empty list.
    surface.mount(
      <NodePollView node={poll({ attachments: [{ fid: 1, url: '/f.pdf' }] })} mode={NodeViewMode.teaser} />,
    );
    const block = surface.root.firstElementChild!;
    // The mode is teaser, yet the class is `node-full`, since the poll view draws its teaser
    // through `renderWhole`.
    expect([...block.classList]).toEqual(['node', 'node-full', 'node-poll']);
    expect(block.querySelector('.title')?.textContent).toBe('Quel modèle ?');
    expect(block.querySelector('.read-more')).toBeNull();
    expect(block.querySelector('.downloads')).toBeNull();
  });
});

/**
 * The right answers are 12, 21 and 32, that is the second, first and second choice of their
 * questions.
 */
const quiz = (fields: Partial<NodeRecord> = {}) =>
  node(50, {
    type: 'poll',
    mode: 'quiz',
    title: 'Quiz',
    body: '<p>Trois questions.</p>',
    questions: [
      {
        id: 1,
        text: '<p>Vitesse ?</p>',
        goodAnswerId: 12,
        answers: [
          { id: 11, text: '30' },
          { id: 12, text: '60' },
        ],
      },
      {
        id: 2,
        text: '<p>Pare-brise ?</p>',
        goodAnswerId: 21,
        answers: [
          { id: 21, text: 'Étalonner' },
          { id: 22, text: 'Rien' },
        ],
      },
      {
        id: 3,
        text: '<p>EBS ?</p>',
        goodAnswerId: 32,
        answers: [
          { id: 31, text: 'Essieu' },
          { id: 32, text: 'Roue' },
        ],
      },
    ],
    ...fields,
  });

/**
 * Takes positions counted from zero, not ids: `pick(0, 1)` checks answer 12 of question 1.
 */
const pick = (question: number, answer: number) =>
  tap(all('.question')[question].querySelectorAll('.answer input')[answer]);
/**
 * Answering one store sends the next, so `last` finds a new call at each turn. The three turns
 * match the three questions of `quiz`.
 */
const storeAll = () => {
  for (let sent = 0; sent < 3; sent++) server.last('poll/store').answer({ stored: true });
};

describe('NodePollView quiz form', () => {
  it('refuses to pass with a question unanswered, with an alert and a toast, and sends nothing', () => {
    surface.mount(<NodePollView node={quiz()} />);
    pick(0, 1);
    pick(1, 0);
    // The third question is still open here, so passing must stop before the first store.
    tap(surface.root.querySelector('.pass-quiz'));
    expect(alert).toHaveBeenCalledWith('Vous devez répondre à toutes les questions');
    expect(server.toasts).toHaveBeenCalledWith('Vous devez répondre à toutes les questions', 'error');
    expect(server.sent('poll/store')).toEqual([]);
    expect(all('.question.active')).toHaveLength(3);
  });

  it('stores each answer in turn with the right one beside it, then shows the correction', () => {
    surface.mount(<NodePollView node={quiz()} />);
    pick(0, 1);
    pick(1, 1);
    pick(2, 0);
    // The choices are 12, 22 and 31: one right and two wrong.
    expect(all('.answer.check').map((row) => row.textContent)).toEqual(['60', 'Rien', 'Essieu']);
    tap(surface.root.querySelector('.pass-quiz'));
    // Only the first answer has gone out; the second waits until this one is stored.
    expect(server.sent('poll/store').map((call) => call.request)).toEqual([
      { pollId: 50, goodAnswerId: 12, answerId: 12 },
    ]);
    storeAll();
    expect(server.sent('poll/store').map((call) => call.request)).toEqual([
      { pollId: 50, goodAnswerId: 12, answerId: 12 },
      { pollId: 50, goodAnswerId: 21, answerId: 22 },
      { pollId: 50, goodAnswerId: 32, answerId: 31 },
    ]);
    // The lines follow the order of the answers, not right answer first. In question 3 the
    // member's "Essieu" (31) comes before the right "Roue" (32). In question 1 both lines belong
    // to the same answer.
    expect(
      all('.question').map((question) => [...question.querySelectorAll('.correction')].map((line) => line.textContent)),
    ).toEqual([
      ['Bonne réponse : 60', 'Réponses de Utilisateur : 60'],
      ['Bonne réponse : Étalonner', 'Réponses de Utilisateur : Rien'],
      ['Réponses de Utilisateur : Essieu', 'Bonne réponse : Roue'],
    ]);
    expect(all('input[type="radio"]')).toEqual([]);
    expect(surface.root.querySelector('.pass-quiz')).toBeNull();
    expect(all('.question.active')).toEqual([]);
  });

  it('stays open with the choices made when an answer fails mid-way', () => {
    surface.mount(<NodePollView node={quiz()} />);
    pick(0, 0);
    pick(1, 0);
    pick(2, 1);
    tap(surface.root.querySelector('.pass-quiz'));
    server.last('poll/store').answer({ stored: true });
    server.last('poll/store').fail();
    // The failure of the second store ends the run, so the third answer is not sent.
    expect(server.sent('poll/store')).toHaveLength(2);
    expect(server.toasts).toHaveBeenCalledWith("Vos réponses n'ont pas toutes été enregistrées. Réessayez.", 'error');
    expect(all('.question.active')).toHaveLength(3);
    expect(all('input:checked').map((input) => (input as HTMLInputElement).value)).toEqual(['11', '21', '32']);
    expect(surface.root.querySelector('.pass-quiz button, button.pass-quiz')).not.toBeNull();
    // Passing again sends what the server does not hold yet, then shows the correction.
    tap(surface.root.querySelector('.pass-quiz'));
    // The first two calls belong to the first pass. The retry starts at question 2, whose store
    // had failed; answer 11 is already held and is not sent again.
    expect(
      server
        .sent('poll/store')
        .slice(2)
        .map((call) => call.request),
    ).toEqual([{ pollId: 50, goodAnswerId: 21, answerId: 21 }]);
    server.last('poll/store').answer({ stored: true });
    expect(
      server
        .sent('poll/store')
        .slice(3)
        .map((call) => call.request),
    ).toEqual([{ pollId: 50, goodAnswerId: 32, answerId: 32 }]);
    server.last('poll/store').answer({ stored: true });
    expect(all('.question.active')).toEqual([]);
  });

  it('shares one choice between two questions of the same text', () => {
    const same = quiz();
    // The copy has another id but the same text. Choices are shared by text, so one pick checks a
    // radio in both questions and the quiz counts as fully answered.
    same.questions = [same.questions![0], { ...same.questions![0], id: 9 }];
    surface.mount(<NodePollView node={same} />);
    pick(0, 0);
    expect(all('input:checked')).toHaveLength(2);
    tap(surface.root.querySelector('.pass-quiz'));
    expect(alert).not.toHaveBeenCalled();
    expect(server.last('poll/store').request).toEqual({ pollId: 50, goodAnswerId: 12, answerId: 11 });
  });

  it('starts open again when drawn with a new record', () => {
    surface.mount(<NodePollView node={quiz()} />);
    pick(0, 1);
    pick(1, 0);
    pick(2, 1);
    tap(surface.root.querySelector('.pass-quiz'));
    storeAll();
    expect(all('.question.active')).toEqual([]);
    // The new record has the same `nid` and content but is another object. The form's key follows
    // the object, so the body is mounted afresh and loses its choices and its correction.
    surface.mount(<NodePollView node={quiz()} />);
    expect(all('.question.active')).toHaveLength(3);
    expect(all('input:checked')).toEqual([]);
  });
});
