// The four legal pages, under the desktop screen.
import { app } from 'kumo-toolkit/bootstrap/Application';
import { ButtonLink } from 'kumo-toolkit/button/ButtonLink';
import { classNames } from 'kumo-toolkit/layout/AbstractLayout';
import { Component } from 'preact';

export interface LegalDocumentsBlockProps {
  documents?: number[];
  desktop?: boolean;
}

/**
 * Order matters: each label is paired with the id at the same index of `documents`. Each label
 * also serves as the key of its link, so no two may be equal.
 */
const labels = ['CGU', 'Mentions Légales', 'Politique de Confidentialité', 'Politique sur les Cookies'];

export class LegalDocumentsBlock extends Component<LegalDocumentsBlockProps> {
  render() {
    const { documents, desktop } = this.props;
    // All four links or none: a missing list, an empty one or three ids fail the comparison, so no
    // link is ever drawn with an undefined id.
    if (documents?.length !== labels.length) return null;
    return (
      <nav class={classNames('legal-documents', desktop && 'desktop')} title="Légal">
        {labels.map((label, position) => (
          <ButtonLink
            key={label}
            label={label}
            onTap={() => app.$router.go('coldPageView', { nid: documents[position] })}
          />
        ))}
      </nav>
    );
  }
}
