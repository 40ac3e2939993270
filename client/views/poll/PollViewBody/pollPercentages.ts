// A poll's results as whole percentages of the votes cast.
import type { PollQuestionRecord, PollResultsAnswer } from '../../../api/korrido/records';

/** Option `id` to its share of `nbQuestions`, rounded half up; 0 for an option nobody chose. */
export function pollPercentages(
  questions: readonly PollQuestionRecord[],
  results: PollResultsAnswer | undefined,
): Record<number, number> {
  const percentages: Record<number, number> = {};
  for (const question of questions) percentages[question.id] = 0;
  const total = Number(results?.nbQuestions) || 0;
  // No votes at all would divide by zero: every option stays at 0.
  if (total <= 0) return percentages;
  for (const [id, count] of Object.entries(results?.counts ?? {})) {
    percentages[Number(id)] = Math.floor((100 * (Number(count) || 0)) / total + 0.5);
  }
  return percentages;
}
