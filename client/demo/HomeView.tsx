// First demo screen: a toast, a confirm popup and the way to the form screen.
import { app } from 'kumo-toolkit/bootstrap/Application';
import { Button } from 'kumo-toolkit/button/Button';
import { ButtonBar } from 'kumo-toolkit/button/ButtonBar';
import { VerticalStack } from 'kumo-toolkit/layout/VerticalStack';
import { AbstractViewComponent } from 'kumo-toolkit/router/AbstractViewComponent';

/** Texts of the screen. */
export const HOME_TEXTS = {
  toast: 'Bonjour ! Ceci est un message de la boîte à outils.',
  question: 'Voulez-vous vraiment continuer ?',
  accepted: 'Vous avez répondu oui.',
  refused: 'Vous avez répondu non.',
} as const;

interface HomeViewState {
  /**
   * Absent until the first confirmation is answered, and then the answer's paragraph is not drawn
   * at all.
   */
  answer?: string;
}

/**
 * Buttons either call a service of the toolkit or move to another screen. Only the confirmation
 * comes back to this view, through its callback, which is why the view tracks whether it is still
 * on screen.
 */
export class HomeView extends AbstractViewComponent<{}, HomeViewState> {
  state: HomeViewState = {};
  /**
   * True between `controllerEnter` and `controllerLeave`. A plain field is enough: it is read when
   * a callback arrives and has no effect on what is drawn.
   */
  private shown = false;

  controllerEnter(): void {
    // Must be set again at each entry, or answers would be dropped after a first departure.
    this.shown = true;
  }

  controllerLeave(): void {
    // A popup answered after the screen was left has nowhere to show its answer.
    this.shown = false;
  }

  private onToast = (): void => {
    app.$toaster.pop(HOME_TEXTS.toast, 'info');
  };

  private onConfirm = (): void => {
    // The callback runs when the user answers, possibly after the screen has changed. Its error
    // argument is ignored, and any falsy `accepted` is shown as a refusal.
    app.$popup.confirm({ title: 'Confirmation', message: HOME_TEXTS.question }, (_error, accepted) => {
      if (this.shown) this.setState({ answer: accepted ? HOME_TEXTS.accepted : HOME_TEXTS.refused });
    });
  };

  private onForm = (): void => {
    // The router takes the state's name, not its path: `formView`, which `configureDemo` registers
    // under `/form`. The other navigation handlers follow the same rule, so renaming a state means
    // changing both places.
    app.$router.go('formView');
  };

  private onFields = (): void => {
    app.$router.go('fieldsView');
  };

  private onRichText = (): void => {
    app.$router.go('richTextView');
  };

  private onReorder = (): void => {
    app.$router.go('reorderView');
  };

  render() {
    // A later answer replaces the earlier one, so at most one answer is on screen.
    const { answer } = this.state;
    return (
      <VerticalStack gutter margin className="demo-home">
        <p>Les éléments de base de la boîte à outils : messages, questions, formulaires.</p>
        <ButtonBar>
          <Button label="Afficher un message" color="primary" onTap={this.onToast} />
          <Button label="Demander une confirmation" color="positive" onTap={this.onConfirm} />
        </ButtonBar>
        {answer && <p class="demo-answer">{answer}</p>}
        <Button
          label="Ouvrir le formulaire"
          icon="toolkit-angle-right"
          iconPosition="right"
          block
          onTap={this.onForm}
        />
        <Button
          label="Ouvrir les champs de choix"
          icon="toolkit-angle-right"
          iconPosition="right"
          block
          onTap={this.onFields}
        />
        <Button
          label="Ouvrir le texte enrichi"
          icon="toolkit-angle-right"
          iconPosition="right"
          block
          onTap={this.onRichText}
        />
        <Button
          label="Ouvrir la tournée à réordonner"
          icon="toolkit-angle-right"
          iconPosition="right"
          block
          onTap={this.onReorder}
        />
      </VerticalStack>
    );
  }
}
