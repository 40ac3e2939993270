// Type probes, checked by the type check: the compiler knows which services may not have come yet.
import { describe, expect, it } from 'vitest';
import '../services';
import { app } from './Application';

describe('the accessors of services loaded on use', () => {
  it('offer their calls and refuse, at compile time, what a stand-in cannot answer', () => {
    const probes = () => {
      app.$popup.inform({ message: 'Bonjour' });
      // @ts-expect-error a field is not served by the stand-in: `app.loaded('$markdown')?.isLoaded`
      void app.$markdown.isLoaded;
      // @ts-expect-error a call's answer may be absent while the call waits
      const id: string = app.$xhr.request({ method: 'GET', url: '/' }, () => {});
      // The service itself, when needed at once, may be absent.
      // @ts-expect-error possibly undefined
      void app.loaded('$markdown').isLoaded;
      return id;
    };
    expect(typeof probes).toBe('function');
  });
});
