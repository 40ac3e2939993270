import type { FastifyInstance } from 'fastify';
import { type Db, openDatabase } from '../database/database';
import { buildServer, type ServerOptions } from '../server';
import { cheapCost, fillFixture, members } from './fixture';

export type Answer = { status: number; body: Record<string, any> };

/** The JSON body of an answer, for tests to read freely (Node's fetch types it unknown). */
export async function bodyOf(response: Response): Promise<Record<string, any>> {
  return (await response.json()) as Record<string, any>;
}

/** A server on a free loopback port over the fixture database, with a clock the test moves. */
export class TestServer {
  /**
   * In seconds, like the server's own clock; adding 60 moves the server one minute on.
   */
  clock = 1_800_000_000;
  db!: Db;
  server!: FastifyInstance;
  base = '';

  static async start(options: ServerOptions = {}): Promise<TestServer> {
    const test = new TestServer();
    test.db = openDatabase(':memory:');
    await fillFixture(test.db);
    test.server = await buildServer({
      db: test.db,
      // Read at every call, so a later change of the clock is seen at once. A `now` in the options
      // replaces it.
      now: () => test.clock,
      ...options,
      settings: { passwordCost: cheapCost, clientRoot: '/nonexistent', ...options.settings },
    });
    // Port 0 lets the system pick a free port, known only once listening.
    await test.server.listen({ host: '127.0.0.1', port: 0 });
    const address = test.server.server.address();
    test.base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
    return test;
  }

  /** POSTs JSON (or a raw text) to an API path, with a token when given. */
  async post(path: string, body: unknown = {}, token?: string, headers: Record<string, string> = {}): Promise<Answer> {
    const response = await fetch(`${this.base}/administration/api/${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json;charset=utf-8', ...(token ? { Token: token } : {}), ...headers },
      body: typeof body === 'string' ? body : JSON.stringify(body),
    });
    return { status: response.status, body: await bodyOf(response) };
  }

  async get(path: string, token?: string): Promise<Answer> {
    const response = await fetch(`${this.base}/administration/api/${path}`, { headers: token ? { Token: token } : {} });
    return { status: response.status, body: await bodyOf(response) };
  }

  /** Signs a fixture member in and returns the token. */
  async login(who: keyof typeof members): Promise<string> {
    const answer = await this.post('user/login', { mail: members[who].mail, password: members[who].password });
    // Stops here with the server's answer, rather than letting later calls fail for want of a
    // token.
    if (!answer.body.result?.token) throw new Error(`sign-in of ${who} failed: ${JSON.stringify(answer.body)}`);
    return answer.body.result.token;
  }

  /**
   * The database stays open: the server closes only one it opened itself.
   */
  close(): Promise<void> {
    return this.server.close();
  }
}
