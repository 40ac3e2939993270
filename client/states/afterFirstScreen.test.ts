/*
 * Steps the delayed load of the remaining services through one request, its answer and the drawing
 * work that follows, under fake timers. The application's service methods are mocked, so what
 * counts is when and how often `loadServices` is called.
 */
import { app } from 'kumo-toolkit/bootstrap/Application';
import { standIn } from 'kumo-toolkit/testing/services';
import { Observable } from 'kumo-tools/source/library/classes/Observable';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { holdRest, loadRestOnceDrawn, REST_AT_LATEST_MS, watchRequests } from './afterFirstScreen';

interface XhrEvents {
  xhrStart: [id: string];
  xhrStop: [id: string];
}

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the services after the first screen', () => {
  it("wait for the screen's requests and for the drawing it holds once they are answered, then come once", async () => {
    vi.useFakeTimers();
    const xhr = new Observable<XhrEvents>();
    standIn('$xhr', xhr);
    // One service must look unloaded, or `holdRest` returns without holding anything.
    vi.spyOn(app, 'serviceNames').mockReturnValue(['$later']);
    vi.spyOn(app, 'isServiceLoaded').mockReturnValue(false);
    const loadServices = vi.spyOn(app, 'loadServices').mockResolvedValue();
    holdRest();
    watchRequests();
    xhr.forEachListener('xhrStart', 'list');
    loadRestOnceDrawn();
    await vi.advanceTimersByTimeAsync(50);
    // The answer comes, and drawing it waits for the code of its node types.
    let viewsCame = () => {};
    // `list` settles and the held promise joins in the same turn, before the next frame checks
    // `busy`, so the load waits again.
    xhr.forEachListener('xhrStop', 'list');
    app.forEachListener('screenDrawing', new Promise<void>((resolve) => (viewsCame = resolve)));
    await vi.advanceTimersByTimeAsync(100);
    expect(loadServices).not.toHaveBeenCalled();
    viewsCame();
    await vi.advanceTimersByTimeAsync(100);
    expect(loadServices).toHaveBeenCalledTimes(1);
    // About 250 ms have passed; 2000 more go beyond the fallback timer, which `start` has cleared.
    await vi.advanceTimersByTimeAsync(REST_AT_LATEST_MS);
    expect(loadServices).toHaveBeenCalledTimes(1);
  });
});
