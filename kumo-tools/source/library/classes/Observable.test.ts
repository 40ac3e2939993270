/*
 * Exercises the notification sender through an empty subclass that only fixes the notification
 * types. Each case registers listeners on a new router, sends a notification and compares what the
 * listeners recorded or changed. The groups go from plain delivery, through duplicates and changes
 * to the list during a delivery, to notifications whose argument the listeners fill in for the
 * sender. The exported function at the end matters to the type checker alone.
 */
import { describe, expect, it, vi } from 'vitest';
import { Observable } from './Observable';

interface Route {
  name: string;
}
/**
 * Each entry is the argument tuple of one notification. The list and the record are handed over by
 * reference, which is what lets listeners answer by changing them.
 */
interface RouterNotifications {
  routerStateChanged: [Route];
  routerStateLeaving: [Route];
  headerGetButtons: [string[]];
  apiAlterHeaders: [Record<string, string>];
}

class Router extends Observable<RouterNotifications> {}

describe('Observable: delivery', () => {
  it('calls listeners in the order they were added, with the arguments, skipping those without the method', () => {
    const router = new Router();
    const calls: string[] = [];
    router.addListener({ routerStateChanged: (state: Route) => calls.push(`first ${state.name}`) });
    // This listener lacks routerStateChanged and is passed over silently, whereas Listeners.fire
    // throws in the same situation.
    router.addListener({ routerStateLeaving: () => calls.push('not this one') });
    router.addListener({ routerStateChanged: (state: Route) => calls.push(`second ${state.name}`) });
    expect(router.forEachListener('routerStateChanged', { name: 'newsView' })).toBeUndefined();
    expect(calls).toEqual(['first newsView', 'second newsView']);
  });

  it('calls the method on the listener itself', () => {
    const router = new Router();
    class Screen {
      seen: string[] = [];
      routerStateChanged(state: Route) {
        // Works only because the method is applied with the listener as `this`; called as a
        // detached function, it would have no `seen` to push to.
        this.seen.push(state.name);
      }
    }
    const screen = new Screen();
    router.addListener(screen);
    router.forEachListener('routerStateChanged', { name: 'wallView' });
    expect(screen.seen).toEqual(['wallView']);
  });

  it('does nothing for a notification no listener implements', () => {
    const untyped = new Observable();
    // An Observable without a type argument accepts any object, so even a member that is not a
    // function can be registered; the lookup ignores it because it tests for a function.
    untyped.addListener({ other: 1 });
    expect(() => untyped.forEachListener('nobodyListens', 1, 2)).not.toThrow();
  });

  it('lets a listener error reach the sender and stops there', () => {
    const router = new Router();
    const after = vi.fn();
    router.addListener({
      routerStateChanged: () => {
        throw new Error('listener bug');
      },
    });
    router.addListener({ routerStateChanged: after });
    // Nothing catches inside the delivery loop, so the exception leaves it at once and the
    // listeners further on are not reached.
    expect(() => router.forEachListener('routerStateChanged', { name: 'x' })).toThrow('listener bug');
    expect(after).not.toHaveBeenCalled();
  });
});

describe('Observable: duplicates and removal', () => {
  it('delivers twice to a listener added twice; removing it once leaves one registration', () => {
    const router = new Router();
    const listener = { routerStateChanged: vi.fn() };
    router.addListener(listener);
    router.addListener(listener);
    router.forEachListener('routerStateChanged', { name: 'a' });
    expect(listener.routerStateChanged).toHaveBeenCalledTimes(2);
    router.removeListener(listener);
    router.forEachListener('routerStateChanged', { name: 'b' });
    // Two calls from the first delivery and one from the second: a single removal took away one of
    // the two registrations.
    expect(listener.routerStateChanged).toHaveBeenCalledTimes(3);
    expect(router.listenerCount).toBe(1);
  });

  it('removes the first occurrence only and ignores a listener that is not there', () => {
    const router = new Router();
    const order: string[] = [];
    const a = { routerStateChanged: () => order.push('a') };
    const b = { routerStateChanged: () => order.push('b') };
    router.addListener(a);
    router.addListener(b);
    router.addListener(a);
    router.removeListener(a);
    // Listeners are matched by identity, so a new object with the same method name is not found
    // and the list stays b, a.
    router.removeListener({ routerStateChanged: () => order.push('stranger') });
    router.forEachListener('routerStateChanged', { name: 'x' });
    expect(order).toEqual(['b', 'a']);
  });

  it('never calls a listener after its removal returns, even during a delivery', () => {
    const router = new Router();
    const second = { routerStateChanged: vi.fn() };
    // The delivery walks the array it took at its start, which still contains second. Removal sets
    // the mark on the shared registration object, and the loop checks that mark just before each
    // call.
    router.addListener({ routerStateChanged: () => router.removeListener(second) });
    router.addListener(second);
    router.forEachListener('routerStateChanged', { name: 'x' });
    expect(second.routerStateChanged).not.toHaveBeenCalled();
  });

  it('lets a listener remove itself without skipping the next one', () => {
    const router = new Router();
    const order: string[] = [];
    const self = {
      routerStateChanged: () => {
        order.push('self');
        // Removal puts a new array in place and leaves the one being walked alone. Splicing in
        // place would shift the next listener into the position already visited, and it would be
        // skipped in the first delivery.
        router.removeListener(self);
      },
    };
    router.addListener(self);
    router.addListener({ routerStateChanged: () => order.push('next') });
    router.forEachListener('routerStateChanged', { name: 'x' });
    router.forEachListener('routerStateChanged', { name: 'y' });
    expect(order).toEqual(['self', 'next', 'next']);
  });

  it('delivers to a listener added during a delivery from the next one on, never twice in one', () => {
    const router = new Router();
    const added = { routerStateChanged: vi.fn() };
    // Runs once for each delivery that reaches adder. The first delivery registers added in a new
    // array that the running loop does not see.
    const adder = { routerStateChanged: () => router.addListener(added) };
    router.addListener(adder);
    router.forEachListener('routerStateChanged', { name: 'x' });
    expect(added.routerStateChanged).not.toHaveBeenCalled();
    // Without this the second delivery would register added once more; with it, exactly one
    // registration is left to receive the notification.
    router.removeListener(adder);
    router.forEachListener('routerStateChanged', { name: 'y' });
    expect(added.routerStateChanged).toHaveBeenCalledOnce();
  });
});

describe('Observable: collecting notifications', () => {
  it('gathers each listener contribution in the list, later listeners seeing earlier ones', () => {
    const router = new Router();
    router.addListener({ headerGetButtons: (buttons: string[]) => buttons.push('menu') });
    // The length is read during the call: "back" and "menu" are already there, so the text ends in
    // 2.
    router.addListener({ headerGetButtons: (buttons: string[]) => buttons.push(`bell after ${buttons.length}`) });
    const buttons: string[] = ['back'];
    router.forEachListener('headerGetButtons', buttons);
    expect(buttons).toEqual(['back', 'menu', 'bell after 2']);
  });

  it('lets listeners change a record in place for the sender', () => {
    const router = new Router();
    router.addListener({
      apiAlterHeaders: (headers: Record<string, string>) => {
        headers.sessionName = 'terminal';
      },
    });
    router.addListener({
      apiAlterHeaders: (headers: Record<string, string>) => {
        // Reads what the listener before it wrote into the same record, so the order of
        // registration matters: the other way round, the token would start with "undefined".
        headers.Token = `${headers.sessionName}-token`;
      },
    });
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    router.forEachListener('apiAlterHeaders', headers);
    expect(headers).toEqual({ 'Content-Type': 'application/json', sessionName: 'terminal', Token: 'terminal-token' });
  });
});

// Compile-time checks: the type check of the test command fails when one of these lines compiles.
export function notificationTypeChecks(router: Router): void {
  // @ts-expect-error unknown notification name
  router.forEachListener('routerStateChnged', { name: 'x' });
  // @ts-expect-error wrong argument type
  router.forEachListener('routerStateChanged', 'newsView');
  // @ts-expect-error missing argument
  router.forEachListener('routerStateChanged');
  // @ts-expect-error listener method with the wrong parameter type
  router.addListener({ routerStateChanged: (state: number) => state });
  // @ts-expect-error an object that listens to none of the notifications
  router.addListener({ unrelated: () => {} });
}
