import type { FastifyInstance } from 'fastify';

/** Addresses the app links to that the network's real site serves, and what the demo server says there. */
export const ELSEWHERE_PAGES: Record<string, { title: string; text: string }> = {
  '/administration': {
    title: 'Administration',
    text: "Les contenus du réseau s'administrent sur le site de Korrido. Ce serveur de démonstration n'a pas d'administration\u00a0: ses contenus sont ceux des données d'essai.",
  },
  '/application': {
    title: "Télécharger l'application mobile",
    text: "L'application mobile Korrido - Terminal s'installe depuis la boutique d'applications de votre téléphone. Ce serveur de démonstration ne la distribue pas\u00a0: servez-vous de l'application dans ce navigateur.",
  },
};

// The texts are ours, never a request's: nothing here needs escaping.
const page = ({ title, text }: { title: string; text: string }) => `<!doctype html>
<html lang="fr">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title} - Korrido</title>
<style>body{margin:0 auto;max-width:36rem;padding:2rem 1.25rem;font:1rem/1.5 system-ui,sans-serif;color:#1f2933;background:#f5f7fa}h1{font-size:1.5rem}a{color:#0b5cad}</style>
</head>
<body>
<h1>${title}</h1>
<p>${text}</p>
<p><a href="/">Retour à l'application</a></p>
</body>
</html>
`;

/** Short French pages at the addresses the app links to, so that its links never end on a 404. */
export function elsewhereRoutes(server: FastifyInstance): void {
  for (const [address, content] of Object.entries(ELSEWHERE_PAGES)) {
    const html = page(content);
    server.get(address, (_request, reply) =>
      reply
        .type('text/html; charset=utf-8')
        .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'none'")
        .header('X-Content-Type-Options', 'nosniff')
        .send(html),
    );
  }
}
