/*
 * Checks that the two addresses the app links to outside itself answer a small HTML page under a
 * strict content policy, and that these pages leave the API routes below "/administration"
 * untouched.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TestServer } from '../testing/TestServer';

let test: TestServer;
beforeAll(async () => {
  test = await TestServer.start();
});
afterAll(() => test.close());

describe('the pages the app links to outside itself', () => {
  // Each row pairs an address with the heading its page must show.
  it.each([
    ['/administration', 'Administration'],
    ['/application', "Télécharger l'application mobile"],
  ])('%s answers a short French page that leads back to the app', async (address, title) => {
    const answer = await fetch(`${test.base}${address}`);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(answer.headers.get('content-security-policy')).toContain("default-src 'none'");
    const html = await answer.text();
    expect(html).toContain('<html lang="fr">');
    expect(html).toContain(`<h1>${title}</h1>`);
    expect(html).toContain('<a href="/">Retour à l\'application</a>');
  });

  it('leaves the API under the administration address as it was', async () => {
    // An unknown address below it is still a 404: the page answers for its exact address, not for
    // what lies under it.
    expect((await fetch(`${test.base}/administration/nothing-here`)).status).toBe(404);
    expect((await test.post('home/get')).status).toBe(200);
  });
});
