// The quiz form: the introduction, one block per question with its answers to choose while the quiz is
// open, "Passer le Quiz"; once every answer is stored, the right answer beside the member's own.
import { app } from 'kumo-toolkit/bootstrap/Application';
import { Button } from 'kumo-toolkit/button/Button';
import { SafeHtml } from 'kumo-toolkit/html/SafeHtml';
import { classNames } from 'kumo-tools/source/library/misc';
import { Component, type ComponentChild } from 'preact';
import type { NodeRecord, PollAnswerRecord, PollQuestionRecord } from '../../../api/korrido/records';
import { reportFailure } from '../../../shared/reportFailure';
import { allAnswered, choose, chosenAnswer, type QuizChoiceMap, toStore } from './quizChoices';
import './poll.css';

export interface PollViewQuizBodyProps {
  node: NodeRecord;
}

interface PollViewQuizBodyState {
  active: boolean;
  choices: QuizChoiceMap;
  /** The answers are on their way: no second pass, no change of choice. */
  sending: boolean;
}

export const ANSWER_ALL = 'Vous devez répondre à toutes les questions';
export const QUIZ_FAILED = "Vos réponses n'ont pas toutes été enregistrées. Réessayez.";
export const GOOD_ANSWER = 'Bonne réponse : ';
export const USER_ANSWER = 'Réponses de Utilisateur : ';

let quizzes = 0;

export class PollViewQuizBody extends Component<PollViewQuizBodyProps, PollViewQuizBodyState> {
  state: PollViewQuizBodyState = { active: true, choices: {}, sending: false };
  private mounted = false;
  // One radio group per question block: two questions of the same text share a choice, and a shared group
  // name would let the browser keep only one of their buttons checked. The prefix keeps quizzes apart.
  private readonly groupPrefix = `quiz-${++quizzes}-`;
  // What the server holds already: a pass after a failure mid-way sends only the rest.
  private readonly stored = new Map<PollQuestionRecord, number>();

  componentDidMount(): void {
    this.mounted = true;
  }

  componentWillUnmount(): void {
    this.mounted = false;
  }

  private get questions(): PollQuestionRecord[] {
    return (this.props.node.questions ?? []).filter(Boolean);
  }

  /** Chooses `answer` for `question` while the quiz is open. */
  choose(question: PollQuestionRecord, answer: PollAnswerRecord): void {
    if (!this.state.active || this.state.sending) return;
    this.setState({ choices: choose(this.state.choices, question, answer.id) });
  }

  /**
   * Refuses while a question has no choice; otherwise stores in turn each answer the server does not hold yet,
   * then shows the correction.
   */
  pass = (): void => {
    if (!this.state.active || this.state.sending) return;
    const questions = this.questions;
    if (!allAnswered(this.state.choices, questions)) {
      window.alert(ANSWER_ALL);
      app.$toaster.pop(ANSWER_ALL, 'error');
      return;
    }
    this.setState({ sending: true });
    const choices = this.state.choices;
    this.store(toStore(choices, questions, this.stored), 0, choices);
  };

  private store(questions: PollQuestionRecord[], index: number, choices: QuizChoiceMap): void {
    if (index >= questions.length) {
      this.setState({ active: false, sending: false });
      return;
    }
    const question = questions[index];
    const answerId = chosenAnswer(choices, question) as number;
    const request = { pollId: this.props.node.nid, goodAnswerId: question.goodAnswerId, answerId };
    app.$api.poll.store(request, (error) => {
      if (!this.mounted) return;
      if (error) {
        this.setState({ sending: false });
        reportFailure(error, QUIZ_FAILED);
        return;
      }
      this.stored.set(question, answerId);
      this.store(questions, index + 1, choices);
    });
  }

  renderAnswerChoice(question: PollQuestionRecord, answer: PollAnswerRecord, index: number): ComponentChild {
    const checked = chosenAnswer(this.state.choices, question) === answer.id;
    return (
      <label key={answer.id} class={classNames('answer', checked && 'check')}>
        <input
          type="radio"
          name={`${this.groupPrefix}${index}`}
          value={String(answer.id)}
          checked={checked}
          disabled={this.state.sending}
          onChange={() => this.choose(question, answer)}
        />
        <span class="answer-text">{answer.text}</span>
      </label>
    );
  }

  renderCorrection(question: PollQuestionRecord, answer: PollAnswerRecord): ComponentChild[] {
    const lines: ComponentChild[] = [];
    if (answer.id === question.goodAnswerId) {
      lines.push(
        <div key={`good-${answer.id}`} class="correction good-answer">
          {GOOD_ANSWER}
          {answer.text}
        </div>,
      );
    }
    if (answer.id === chosenAnswer(this.state.choices, question)) {
      lines.push(
        <div key={`user-${answer.id}`} class="correction user-answer">
          {USER_ANSWER}
          {answer.text}
        </div>,
      );
    }
    return lines;
  }

  renderQuestion(question: PollQuestionRecord, index: number): ComponentChild {
    const { active } = this.state;
    const answers = (question.answers ?? []).filter(Boolean);
    return (
      <div key={`${question.id}-${index}`} class={classNames('question', active && 'active')}>
        <SafeHtml className="question-text" html={question.text} />
        {answers.map((answer) =>
          active ? this.renderAnswerChoice(question, answer, index) : this.renderCorrection(question, answer),
        )}
      </div>
    );
  }

  render() {
    const { node } = this.props;
    const { active, sending } = this.state;
    return (
      <div class="body quizz">
        <SafeHtml html={node.body} />
        {this.questions.map((question, index) => this.renderQuestion(question, index))}
        {active && (
          <Button
            block
            color="primary"
            className="pass-quiz"
            label="Passer le Quiz"
            disabled={sending}
            onTap={this.pass}
          />
        )}
      </div>
    );
  }
}
