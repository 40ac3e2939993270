// Test helper: services of the application object stood in for by a test's own objects.
import { app } from '../bootstrap/Application';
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
