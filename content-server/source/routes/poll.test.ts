/*
 * Checks polls and quizzes through the HTTP routes, and for quizzes also the stored rows. One
 * server and three logins serve the whole file, so votes cast in one test are still there in the
 * next and the order of the tests matters.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fixtureNodes as n } from '../testing/fixture';
import { TestServer } from '../testing/TestServer';

let test: TestServer;
let claire: string;
let julien: string;
let editor: string;
beforeAll(async () => {
  test = await TestServer.start();
  [claire, julien, editor] = await Promise.all([test.login('claire'), test.login('julien'), test.login('editor')]);
});
afterAll(() => test.close());

describe('polls', () => {
  it('gives the poll with its options and the caller’s earlier answers', async () => {
    const before = (await test.post('poll/get', { pollId: n.poll }, julien)).body.result.poll;
    expect(before).toMatchObject({
      nid: n.poll,
      mode: 'poll',
      questions: [
        { id: 101, text: 'Tracteur' },
        { id: 102, text: 'Porteur' },
        { id: 103, text: 'Utilitaire' },
      ],
      answers: [],
      nbViews: 0,
    });
    await test.post('poll/store', { pollId: n.poll, goodAnswerId: 102, answerId: 102 }, julien);
    const after = (await test.post('poll/get', { pollId: n.poll }, julien)).body.result.poll;
    // A plain poll has no separate questions, so its single answer is filed under question 0.
    expect(after.answers).toEqual([{ questionId: 0, answerId: 102 }]);
    expect((await test.post('poll/get', { pollId: n.poll }, claire)).body.result.poll.answers).toEqual([]);
  });

  it('counts one vote per member, the last one standing', async () => {
    // Julien chose 102 in the test before. This vote replaces it, which is why 102 is missing from
    // the counts below and the total is 3, not 4.
    await test.post('poll/store', { pollId: n.poll, goodAnswerId: 101, answerId: 101 }, julien);
    await test.post('poll/store', { pollId: n.poll, goodAnswerId: 101, answerId: 101 }, claire);
    await test.post('poll/store', { pollId: n.poll, goodAnswerId: 103, answerId: 103 }, editor);
    const { result } = (await test.post('poll/results', { pollId: n.poll }, claire)).body;
    expect(result).toEqual({ counts: { 101: 2, 103: 1 }, nbQuestions: 3 });
    // The handler of `poll/get` raises no view counter itself; the 3 matches the three members who
    // have answered by now, after 0 before the first answer.
    expect((await test.post('poll/get', { pollId: n.poll }, claire)).body.result.poll.nbViews).toBe(3);
  });

  // 301 exists, but as an answer of the quiz, hence 400 for a bad answer; the news node fails
  // earlier, at the lookup, with 404.
  it.each([
    ['an option of another poll', { pollId: n.poll, goodAnswerId: 301, answerId: 301 }, 400],
    ['a node that is no poll', { pollId: n.news, goodAnswerId: 1, answerId: 1 }, 404],
  ])('refuses %s', async (_case, request, status) => {
    expect((await test.post('poll/store', request, claire)).status).toBe(status);
  });
});

describe('quizzes', () => {
  it('gives questions with answers, and stores one answer per question with the server’s right answer', async () => {
    const quiz = (await test.post('poll/get', { pollId: n.quiz }, claire)).body.result.poll;
    expect(quiz.mode).toBe('quiz');
    expect(quiz.questions[0]).toEqual({
      id: 201,
      text: 'Distance de sécurité ?',
      goodAnswerId: 302,
      answers: [
        { id: 301, text: '1 seconde' },
        { id: 302, text: '2 secondes' },
      ],
    });
    // A client claiming its wrong answer is the right one changes nothing of what is stored.
    await test.post('poll/store', { pollId: n.quiz, goodAnswerId: 301, answerId: 301 }, claire);
    await test.post('poll/store', { pollId: n.quiz, goodAnswerId: 303, answerId: 304 }, claire);
    const stored = test.db
      .prepare('SELECT question_id, answer_id, good_answer_id FROM poll_votes WHERE nid = ? ORDER BY question_id')
      .all(n.quiz);
    // The first request claimed 301 as the right answer, yet 302 is stored, as the quiz defines
    // it.
    expect(stored).toEqual([
      { question_id: 201, answer_id: 301, good_answer_id: 302 },
      { question_id: 202, answer_id: 304, good_answer_id: 303 },
    ]);
    // Claire's two answers count separately, but a quiz is divided by respondents, and she is the
    // only one.
    expect((await test.post('poll/results', { pollId: n.quiz }, claire)).body.result).toEqual({
      counts: { 301: 1, 304: 1 },
      nbQuestions: 1,
    });
  });
});
