/*
 * Checks where a question and its published answer appear in the full, teaser and small forms. A
 * fixture builds the record around the answer under test, the view is mounted on the shared
 * surface, and the DOM is read back; nothing is tapped and no server call is answered.
 */
import { useSurface } from 'kumo-toolkit/testing/surface';
import { beforeEach, describe, expect, it } from 'vitest';
import type { NodeRecord } from '../../api/korrido/records';
import { node, serveContent } from '../NodeList/testing';
import { NodeQuestionView } from './NodeQuestionView';
import { NodeViewMode } from './NodeViewMode';

beforeEach(() => {
  serveContent({ member: { uid: 7 } });
});
const surface = useSurface({ fakeTimers: true });
const find = (selector: string) => surface.root.querySelector(selector);

/**
 * Months count from 0 in Date, so 10 is November. The date is built from local parts, to be read
 * back as 03/11/2026 14:07.
 */
const question = (response: NodeRecord['response']) =>
  node(60, {
    type: 'question',
    title: 'Garantie',
    created: new Date(2026, 10, 3, 14, 7).getTime(),
    body: '<p>La garantie couvre-t-elle ?</p>',
    response,
  });

describe('NodeQuestionView', () => {
  it('shows the published answer with its author badge and the question date', () => {
    surface.mount(
      <NodeQuestionView
        node={question({ body: '<p>Oui.</p>', author: { uid: 1, userName: 'Service' } })}
        mode={NodeViewMode.full}
      />,
    );
    expect([...find('.node')!.classList]).toEqual(['node', 'node-full', 'node-question']);
    const response = find('.response')!;
    expect(response.querySelector('.kumo-member-badge')).not.toBeNull();
    expect(response.querySelector('.user')?.textContent).toBe('Service');
    expect(response.querySelector('.date')?.textContent).toBe('03/11/2026 14:07');
    expect(response.querySelector('.kumo-rich-text')?.textContent).toContain('Oui.');
    expect(find('.illustration, .teaser, .downloads')).toBeNull();
  });

  // An empty body and an absent one count the same, even with an author present.
  it.each([
    ['an empty answer', { body: '', author: { uid: 1 } }],
    ['no answer body', { author: { uid: 1 } }],
  ])('draws no answer block for %s', (_, response) => {
    surface.mount(<NodeQuestionView node={question(response)} mode={NodeViewMode.full} />);
    expect(find('.response')).toBeNull();
  });

  it('names an answer author without uid, with no badge', () => {
    // Mounted without a mode, the view still draws the answer. The date is the question's own, so
    // it shows whatever the author lacks.
    surface.mount(<NodeQuestionView node={question({ body: '<p>Oui.</p>', author: { userName: 'Anonyme' } })} />);
    expect(find('.response .user')?.textContent).toBe('Anonyme');
    expect(find('.response .kumo-member-badge')).toBeNull();
    expect(find('.response .date')?.textContent).toBe('03/11/2026 14:07');
  });

  it('puts the question in the title line of the teaser and small forms, without the answer', () => {
    const record = question({ body: '<p>Oui.</p>', author: { uid: 1 } });
    surface.mount(<NodeQuestionView node={record} mode={NodeViewMode.teaser} />);
    // The title line holds the text of the body here, not the title Garantie.
    expect(find('.node-teaser.node-question .title')?.textContent).toContain('La garantie couvre-t-elle ?');
    expect(find('.read-more')?.textContent).toBe('Lire la suite...');
    expect(find('.response')).toBeNull();
    surface.mount(<NodeQuestionView node={record} mode={NodeViewMode.small} />);
    expect(find('.node-small .title')?.textContent).toContain('La garantie couvre-t-elle ?');
  });
});
