/*
 * Exercises search through HTTP, first with direct answers, then through jobs that are polled
 * until they end. Each test starts its own server with the settings it needs, so changes to nodes
 * and running jobs do not reach the next test. The job tests slow the work down with small chunks
 * or pauses, to observe it before it finishes.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fixtureNodes as n } from '../testing/fixture';
import { TestServer } from '../testing/TestServer';

let test: TestServer;
// Closes the server that the test just run has put in the shared variable.
afterEach(() => test.close());

const nids = (nodes: { nid: number }[]) => nodes.map((node) => node.nid);

describe('search', () => {
  it.each([
    ['a title word, case and accents ignored', 'ELECTRIQUE', [n.news]],
    ['a teaser word across a hyphen', 'poids lourd', [n.news]],
    ['a body word with accents typed', 'Éditeur', [n.page]],
    ['a word start', 'autonom', [n.news]],
    ['every word must match', 'tracteur lyon', []],
    ['title matches first', 'salon', [n.photo]],
    ['nothing typed', '   ', []],
    ['markup is no word', 'script', []],
  ])('finds %s', async (_case, keys, expected) => {
    test = await TestServer.start();
    const token = await test.login('claire');
    const answer = await test.post('search', { keys }, token);
    // With the default settings the fixture is small enough to be searched within the request, so
    // no job is started.
    expect(answer.body.jobId).toBeUndefined();
    expect(nids(answer.body.result.results)).toEqual(expected);
  });

  it('leaves drafts out and ranks title matches before body ones', async () => {
    test = await TestServer.start();
    const token = await test.login('claire');
    // The question now has the word in its body only and scores 0, while the photo has it in its
    // title and scores 1.
    test.db.prepare("UPDATE nodes SET body = '<p>Un nouveau salon</p>' WHERE nid = ?").run(n.question);
    // Without the filter on status, this title would put the draft among the results.
    test.db.prepare("UPDATE nodes SET title = 'Salon secret' WHERE nid = ?").run(n.draft);
    const { results } = (await test.post('search', { keys: 'salon' }, token)).body.result;
    expect(nids(results)).toEqual([n.photo, n.question]);
  });
});

describe('the job road', () => {
  it('answers a jobId, then running states with progress, then the response', async () => {
    // The job has to outlast the first poll, which expects state 1 and a progress below the total
    // of 9.
    test = await TestServer.start({ settings: { searchAsJob: true }, jobs: { chunk: 2, pause: 40 } });
    const token = await test.login('claire');
    const started = await test.post('search', { keys: 'tracteur' }, token);
    expect(started.body).toEqual({ jobId: expect.stringMatching(/^[0-9a-f]{32}$/) });
    const running = (await test.get(`job/${started.body.jobId}`, token)).body.job;
    expect(running).toMatchObject({ state: 1, total: 9, message: 'Recherche en cours...' });
    expect(running.progress).toBeLessThan(9);

    let job = running;
    const seen = new Set<number>();
    // State 3 is the end of a job. Polling every 20 ms, shorter than the pause of 40, gives the
    // loop a chance to see intermediate values.
    while (job.state < 3) {
      seen.add(job.progress);
      await new Promise((resolve) => setTimeout(resolve, 20));
      job = (await test.get(`job/${started.body.jobId}`, token)).body.job;
    }
    // At least two different progress values prove that the job advanced in stages.
    expect(seen.size).toBeGreaterThan(1);
    expect(job).toMatchObject({ state: 3, progress: 9, total: 9 });
    expect(job.error).toBeUndefined();
    expect(nids(job.response.result.results)).toEqual([n.news]);
  });

  it('goes through a job when the content is large', async () => {
    // The fixture has 9 published nodes, and 9 > 5 starts a job without searchAsJob. The nodes to
    // scan are counted, not the matches, so a word as poor as "x" will do.
    test = await TestServer.start({ limits: { searchJobThreshold: 5 } });
    const token = await test.login('claire');
    expect((await test.post('search', { keys: 'x' }, token)).body.jobId).toBeDefined();
  });

  it('runs a few searches of one member at once, and refuses more until one ends', async () => {
    test = await TestServer.start({
      settings: { searchAsJob: true },
      jobs: { chunk: 1, pause: 30 },
      limits: { jobsPerMember: 2 },
    });
    const [claire, julien] = await Promise.all([test.login('claire'), test.login('julien')]);
    const first = (await test.post('search', { keys: 'salon' }, claire)).body.jobId;
    expect((await test.post('search', { keys: 'lyon' }, claire)).body.jobId).toBeDefined();
    // Two jobs are running and the limit is 2, so the third is refused.
    const refused = await test.post('search', { keys: 'tracteur' }, claire);
    expect([refused.status, refused.body.error]).toEqual([429, 'tooManyJobs']);
    // The count is kept per member: Julien has no job yet and may start one.
    expect((await test.post('search', { keys: 'tracteur' }, julien)).body.jobId).toBeDefined();
    // One finished job is enough to free a place, whatever the state of the second.
    while ((await test.get(`job/${first}`, claire)).body.job.state < 3) {
      await new Promise((resolve) => setTimeout(resolve, 30));
    }
    expect((await test.post('search', { keys: 'tracteur' }, claire)).body.jobId).toBeDefined();
  });

  it('shows a job only to the member who started it', async () => {
    test = await TestServer.start({ settings: { searchAsJob: true }, jobs: { pause: 40 } });
    const [claire, julien] = await Promise.all([test.login('claire'), test.login('julien')]);
    const { jobId } = (await test.post('search', { keys: 'salon' }, claire)).body;
    // Another member's job answers like an unknown one, so its existence is not revealed.
    expect((await test.get(`job/${jobId}`, julien)).status).toBe(404);
    expect((await test.get('job/unknown', claire)).status).toBe(404);
    // The owner still gets the job, so the 404 for Julien was not due to its having expired.
    expect((await test.get(`job/${jobId}`, claire)).status).toBe(200);
  });
});
