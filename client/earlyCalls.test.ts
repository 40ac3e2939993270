// Calls made at `applicationReady`, before the services loaded on use, the whole French table and the
// screens' code have come: each works at once or is answered once they are in, and nothing reaches the console.
import 'kumo-tools/source/library/patch';
import 'kumo-toolkit/services';
import { app } from 'kumo-toolkit/bootstrap/Application';
import { FakeXMLHttpRequest } from 'kumo-toolkit/xhr/FakeXMLHttpRequest';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { configure } from './configure';

afterEach(() => vi.restoreAllMocks());

interface Seen {
  translation?: string;
  month?: string;
  date?: string;
  extensions?: unknown[];
  popupAnswer?: unknown;
  loginAnswer?: unknown[];
  routesWhenLoaded?: string;
}

describe('calls made at applicationReady', () => {
  // Compiles every module loaded on use: slow on a busy machine.
  it('work, or are answered once what they need has come, with nothing in the console', async () => {
    vi.stubGlobal('XMLHttpRequest', FakeXMLHttpRequest);
    FakeXMLHttpRequest.reset();
    app.configure({ name: 'korrido--terminal', version: '5.0.2', stage: 'prod', apiUrl: 'https://server/api' });
    const consoleError = vi.spyOn(console, 'error');
    const consoleWarn = vi.spyOn(console, 'warn');
    const seen: Seen = {};
    const loggedIn = vi.fn((...answer: unknown[]) => (seen.loginAnswer = answer));
    // Added before the core service: it hears applicationReady before the start road runs, and
    // servicesLoaded before the core service does, when $api must have its routes already.
    app.addListener({
      servicesLoaded: () => (seen.routesWhenLoaded = typeof app.loaded('$api')?.user?.login),
      applicationReady: () => {
        app.$toaster.pop('Bienvenue');
        seen.popupAnswer = app.$popup.inform('Maintenance ce soir');
        app.$api.user.login({ mail: 'a@korrido.fr', password: 'x' }, loggedIn);
        seen.translation = app.$i18n.t('LOGOUT');
        seen.month = app.$i18n.months(0);
        seen.date = app.$i18n.formatDate(new Date(2019, 0, 7), '%ddd %d %MMM %Y');
        const text = 'élan' as unknown as { ucfirst(): string; canonical(): string };
        const list = [2, 1, 2] as unknown as { uniq(): string[] };
        const date = new Date(2019, 0, 13) as unknown as { getWeekNumber(): number };
        seen.extensions = [text.ucfirst(), text.canonical(), list.uniq(), date.getWeekNumber()];
      },
    });
    const ready = new Promise<void>((resolve) => app.addListener({ applicationReady: () => resolve() }));
    app.beforeBootstrap(configure).bootstrap();
    await ready;

    expect(seen.translation).toBe('Se déconnecter');
    expect(seen.month).toBe('Janvier');
    expect(seen.date).toBe('lundi 07 janvier 2019');
    expect(seen.extensions).toEqual(['Élan', 'elan', ['1', '2'], 2]);
    // The popup and the sign-in wait for their services; nothing is lost meanwhile.
    expect(seen.popupAnswer).toBeUndefined();
    expect(FakeXMLHttpRequest.requests).toHaveLength(0);

    await app.loadServices();
    await vi.waitFor(() => expect(document.querySelector('.kumo-popup')?.textContent).toContain('Maintenance ce soir'));
    const login = FakeXMLHttpRequest.requests.find((request) => request.url.endsWith('/user/login'));
    expect(login?.url).toBe('https://server/api/user/login');
    login?.respondJson(200, { result: { error: 'wrongPassword' } });
    expect(loggedIn).toHaveBeenCalledWith(undefined, { error: 'wrongPassword' });
    await vi.waitFor(() => expect(document.querySelector('.kumo-toast')?.textContent).toContain('Bienvenue'));
    expect(seen.routesWhenLoaded).toBe('function');
    // The whole table has replaced the start one.
    expect(app.$i18n.t('NEWS')).toBe('Actualité');
    // The toast's converter comes last.
    await vi.waitFor(() => expect(app.loaded('$markdown')?.isLoaded).toBe(true), { timeout: 10000 });
    expect(consoleError).not.toHaveBeenCalled();
    expect(consoleWarn).not.toHaveBeenCalled();
  }, 30000);
});
