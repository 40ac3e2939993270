// The demo content server for one bench: in this process, on a free loopback port, with an in-memory
// database holding the demo members and serving the app built into `clientRoot`. The password cost is
// cheap: the benches sign in, they do not measure hashing.
export interface DemoServer {
  url: string;
  close(): Promise<void>;
}

export interface DemoServerOptions {
  /** Total number of nodes seeded (generated news and documents fill up to it). */
  nodes?: number;
}

export async function startDemoServer(clientRoot: string, options: DemoServerOptions = {}): Promise<DemoServer> {
  const { openDatabase } = await import('content-server/source/database/database');
  const { seed } = await import('content-server/seed/seed');
  const { buildServer } = await import('content-server/source/server');
  const cost = { N: 1024, r: 8, p: 1 };
  const db = openDatabase(':memory:');
  const members = { demoMail: 'demo@korrido.fr', demoPassword: 'korrido', demo2Mail: 'demo2@korrido.fr' };
  await seed(db, { ...members, demo2Password: 'korrido', passwordCost: cost, nodes: options.nodes });
  const server = await buildServer({ db, settings: { passwordCost: cost, clientRoot } });
  await server.listen({ host: '127.0.0.1', port: 0 });
  const { port } = server.server.address() as { port: number };
  return {
    url: `http://127.0.0.1:${port}`,
    close: async () => {
      await server.close();
      db.close();
    },
  };
}
