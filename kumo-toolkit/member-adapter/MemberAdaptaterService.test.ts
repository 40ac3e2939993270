/*
 * Checks how the service passes each read to the adapter it holds, and how it falls back for
 * initials. Two adapters over the same record type, one with `initials` and one without, take the
 * table of cases through each step of the fallback: given letters, then the name's first
 * character, then an empty text. Each test makes its own service, so no adapter carries over.
 */
import { describe, expect, it } from 'vitest';
import { MemberAdaptaterService, type MemberAdapter } from './MemberAdaptaterService';

interface Person {
  first?: string;
  last?: string;
  label?: string;
  photo?: string;
  key: number;
}

const withInitials: MemberAdapter<Person> = {
  picture: (person) => person.photo,
  displayName: (person) => person.label,
  // Missing names give "" and not `undefined`, the value that sends the service on to the display
  // name.
  initials: (person) => `${person.first?.charAt(0) ?? ''}${person.last?.charAt(0) ?? ''}`,
  id: (person) => person.key,
};

/**
 * Leaves the key out altogether, so the optional call in `initials` is skipped.
 */
const { initials: _, ...withoutInitials } = withInitials;

describe('MemberAdaptaterService', () => {
  it('reads the picture, display name and id through the adapter given last', () => {
    const service = new MemberAdaptaterService();
    // This adapter's id would be "first"; reading 7 below shows that the second call replaced it.
    service.setAdapter({ ...withInitials, id: () => 'first' });
    service.setAdapter(withInitials);
    const person = { label: 'Jeanne Durand', photo: '/a.png', key: 7 };
    expect([service.picture(person), service.displayName(person), service.id(person)]).toEqual([
      '/a.png',
      'Jeanne Durand',
      7,
    ]);
  });

  it.each([
    ['the adapter gives initials', withInitials, { first: 'Jeanne', last: 'Durand', label: 'x', key: 1 }, 'JD'],
    ['without initials: the name', withoutInitials, { label: 'Jeanne Durand', key: 1 }, 'J'],
    ['initials empty: the name', withInitials, { label: 'Marc', key: 1 }, 'M'],
    ['no name at all', withoutInitials, { key: 1 }, ''],
    ['an empty name', withoutInitials, { label: '', key: 1 }, ''],
  ])('initials when %s', (_case, adapter, person, expected) => {
    const service = new MemberAdaptaterService();
    service.setAdapter(adapter as MemberAdapter<Person>);
    expect(service.initials(person)).toBe(expected);
  });

  // The built-in empty adapter has no `initials` and no name, so the initials end as "" while the
  // other reads stay `undefined`.
  it('reads nothing before the app gives an adapter', () => {
    const service = new MemberAdaptaterService();
    expect([service.picture({}), service.displayName({}), service.initials({})]).toEqual([undefined, undefined, '']);
  });
});
