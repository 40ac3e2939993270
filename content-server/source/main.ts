import path from 'node:path';
import { fileURLToPath } from 'node:url';
import fastifyStatic from '@fastify/static';
import Fastify from 'fastify';

const here = path.dirname(fileURLToPath(import.meta.url));
const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? '127.0.0.1';

const server = Fastify({ logger: false });
await server.register(fastifyStatic, { root: path.resolve(here, '../../client/dist') });
await server.listen({ port, host });
console.log(`Korrido demo server on http://${host}:${port}/`);
