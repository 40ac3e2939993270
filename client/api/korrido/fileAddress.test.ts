/*
 * Checks how an address given by the server becomes one the app can show or download. The table
 * rows pass the API's address explicitly, so they do not depend on the shared `app`; the last test
 * leaves it out and goes through the configuration instead. Accepted addresses come back as full
 * text, refused ones as undefined.
 */
import { app } from 'kumo-toolkit/bootstrap/Application';
import { describe, expect, it } from 'vitest';
import { fileAddress } from './fileAddress';

/**
 * Only the origin of this address counts: `seed/cover.jpg` lands at the root, not under
 * `/administration`, and port 8443 is kept.
 */
const apiUrl = 'https://contenu.korrido.test:8443/administration/api';

describe('fileAddress', () => {
  it.each([
    [
      'a root-relative download',
      '/administration/api/download/12/fiche.pdf',
      'https://contenu.korrido.test:8443/administration/api/download/12/fiche.pdf',
    ],
    ['a path-relative picture', 'seed/cover.jpg', 'https://contenu.korrido.test:8443/seed/cover.jpg'],
    ['an absolute address elsewhere', 'https://cdn.example.org/a.jpg', 'https://cdn.example.org/a.jpg'],
    ['a protocol-relative address', '//cdn.example.org/a.jpg', 'https://cdn.example.org/a.jpg'],
    [
      'a name with spaces and accents',
      '/administration/api/download/3/Fiche été.pdf',
      'https://contenu.korrido.test:8443/administration/api/download/3/Fiche%20%C3%A9t%C3%A9.pdf',
    ],
    ['a picked file', 'data:application/pdf;base64,JVBERi0=', 'data:application/pdf;base64,JVBERi0='],
    ['a picture in memory', 'blob:https://app.test/1234', 'blob:https://app.test/1234'],
  ])('resolves %s', (_case, address, expected) => {
    expect(fileAddress(address, apiUrl)).toBe(expected);
  });

  it.each([
    ['absent', undefined],
    ['null', null],
    ['empty', ''],
    ['a script address', 'javascript:alert(1)'],
    ['a disguised script address', ' java\tscript:alert(1)'],
  ])('gives nothing for an address that is %s', (_case, address) => {
    // URL parsers drop tabs and leading spaces, so the disguised row would otherwise be read as a
    // `javascript:` address.
    expect(fileAddress(address, apiUrl)).toBeUndefined();
  });

  it('reads a relative API address from the page, so a same-origin build keeps working', () => {
    expect(fileAddress('/administration/api/download/7', '/administration/api')).toBe(
      `${window.location.origin}/administration/api/download/7`,
    );
  });

  it("takes the API's address from the configuration when none is given", () => {
    // The default argument is evaluated at each call, so configuring just before the call is
    // enough.
    app.configure({ apiUrl: 'http://127.0.0.1:8161/administration/api' });
    expect(fileAddress('/administration/api/download/5/plan.jpg')).toBe(
      'http://127.0.0.1:8161/administration/api/download/5/plan.jpg',
    );
  });
});
