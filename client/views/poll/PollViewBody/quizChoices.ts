// The member's choices in a quiz, keyed by the question's text: two questions that read the same share one.
import type { PollQuestionRecord } from '../../../api/korrido/records';

export type QuizChoiceMap = Readonly<Record<string, number>>;

const keyOf = (question: PollQuestionRecord): string => question.text ?? '';

/** The answer `id` chosen for `question`, if any. */
export function chosenAnswer(choices: QuizChoiceMap, question: PollQuestionRecord): number | undefined {
  const key = keyOf(question);
  return Object.hasOwn(choices, key) ? choices[key] : undefined;
}

/** A new map where `question`'s choice is `answerId`. */
export function choose(choices: QuizChoiceMap, question: PollQuestionRecord, answerId: number): QuizChoiceMap {
  return { ...choices, [keyOf(question)]: answerId };
}

/** Whether every question has a choice. */
export function allAnswered(choices: QuizChoiceMap, questions: readonly PollQuestionRecord[]): boolean {
  return questions.every((question) => chosenAnswer(choices, question) !== undefined);
}

/** The answer stored on the server for each question already sent. */
export type StoredAnswers = ReadonlyMap<PollQuestionRecord, number>;

/** The questions still to send: never sent, or sent with another answer than the one chosen now. */
export function toStore(
  choices: QuizChoiceMap,
  questions: readonly PollQuestionRecord[],
  stored: StoredAnswers,
): PollQuestionRecord[] {
  return questions.filter((question) => stored.get(question) !== chosenAnswer(choices, question));
}
