/*
 * Checks that a scroller service lets go of detached controllers: three areas are attached, two
 * are detached and one more is attached, which leaves 2 in both the count and the list.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ScrollerService } from './ScrollerService';

afterEach(() => {
  document.body.innerHTML = '';
});

const area = () => document.body.appendChild(document.createElement('div'));

describe('ScrollerService', () => {
  it('forgets the controllers of areas that went, so that they do not hold their screens', () => {
    const service = new ScrollerService();
    const controllers = [area(), area(), area()].map((element) => service.attach(null, element));
    controllers[0].detach();
    controllers[2].detach();
    service.attach(null, area());
    expect(service.attachedCount).toBe(2);
    expect(service.all()).toHaveLength(2);
  });
});
