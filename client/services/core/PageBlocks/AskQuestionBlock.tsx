// On the questions list, a button to ask a new one through the server's form.
import { app } from 'kumo-toolkit/bootstrap/Application';
import { Button } from 'kumo-toolkit/button/Button';
import { Component } from 'preact';
import { PageBlock } from './PageBlock';

export class AskQuestionBlock extends Component {
  private readonly ask = (): void => {
    app
      .use('$eventHandler')
      .then((handler) => handler.startAdd('question', () => {}))
      .catch((error: unknown) => app.$errorManager.trigger(error));
  };

  render() {
    if (app.$router.currentState?.name !== 'questionListView') return null;
    return (
      <PageBlock className="block askQuestion">
        <Button label="Poser une question" color="primary" block onTap={this.ask} />
      </PageBlock>
    );
  }
}
