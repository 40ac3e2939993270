// Test helper: services of the application object stood in for by a test's own objects.
import { app, type LazyServices } from '../bootstrap/Application';
import type { RouterEnvironment } from '../router/environment';
import { RouterService } from '../router/RouterService';
import { FakeWebView } from '../router/testing';

/** Registers `name` as a service whose instance is `instance` itself. */
export function standIn(name: string, instance: object): void {
  app.service(
    name,
    class {
      constructor() {
        // biome-ignore lint/correctness/noConstructorReturn: the test's own instance stands for the service
        return instance;
      }
    },
  );
}

/** Registers a fresh `$router` on a desktop screen over an in-memory web view. */
export function serveDesktopRouter(environment: Partial<RouterEnvironment> = {}): void {
  const view = new FakeWebView();
  app.service(
    '$router',
    class extends RouterService {
      constructor() {
        super({ window: view, ...environment });
      }
    },
  );
}

/** A service loaded on use that a test has registered or loaded already, as itself rather than its stand-in. */
export function ready<K extends keyof LazyServices>(name: K): LazyServices[K] {
  const service = app.loaded(name);
  if (!service) throw new Error(`${String(name)} is not ready`);
  return service;
}
