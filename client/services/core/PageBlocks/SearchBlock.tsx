// The search box of every desktop screen.
import { app } from 'kumo-toolkit/bootstrap/Application';
import { Button } from 'kumo-toolkit/button/Button';
import { Form } from 'kumo-toolkit/form-item/Form';
import { TextField } from 'kumo-toolkit/form-item/TextField';
import { Component, createRef } from 'preact';
import { PageBlock } from './PageBlock';

/** The words of the search screen shown, so that the box drawn beside its results still holds them. */
function shownKeys(): string {
  const keys = app.$router.currentState?.name === 'searchView' ? app.$router.parameters.keys : undefined;
  return typeof keys === 'string' ? keys : '';
}

export class SearchBlock extends Component {
  private keys = shownKeys();
  private readonly form = createRef<Form>();

  // Blank words search nothing: the search screen opens empty, waiting for words.
  private readonly search = (): void => {
    const keys = this.keys.trim();
    app.$router.go('searchView', keys ? { keys } : {});
  };

  render() {
    return (
      <PageBlock className="search" title="Rechercher">
        <Form ref={this.form} onSubmit={this.search} onFieldSubmit={this.search}>
          <TextField
            label="Saisissez vos mots-clés"
            defaultValue={this.keys}
            onChange={(keys: string) => {
              this.keys = keys;
            }}
          />
          <Button label="Rechercher" color="primary" block onTap={() => this.form.current?.submit()} />
        </Form>
      </PageBlock>
    );
  }
}
