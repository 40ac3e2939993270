import { describe, expect, it, vi } from 'vitest';
import { ConsoleRenderer, labelStyle } from './ConsoleRenderer';
import { colorWithAlpha, palette } from './palette';
import { type LoggerConfiguration, LogLevel, type LogRecord } from './types';

const configuration = {} as LoggerConfiguration;
const record = (name: string, fields: Partial<LogRecord> = {}): LogRecord => ({
  timestamp: new Date(),
  level: LogLevel.INFO,
  name,
  args: [],
  ...fields,
});

function setup() {
  const out = { log: vi.fn(), error: vi.fn() };
  return { out, renderer: new ConsoleRenderer(out) };
}

describe('ConsoleRenderer', () => {
  it('writes the name label and the verb with their styles, then the arguments as they are', () => {
    const { out, renderer } = setup();
    const detail = { nid: 12 };
    renderer.render(configuration, record('$core', { verb: 'loaded', args: [detail, 3] }));
    expect(out.log).toHaveBeenCalledWith(
      '%c$core%cloaded',
      'border-left: 6px solid #6DDCD4; padding: 1px 3px; color: #272727; background-color: rgba(109,220,212,0.2); border-radius: 2px;',
      'padding: 0 5px; font-weight: bold; border-radius: 2px; color: #CB3953',
      detail,
      3,
    );
    expect(out.log.mock.calls[0][3]).toBe(detail);
  });

  it.each([LogLevel.ERROR, LogLevel.WARNING, LogLevel.DEBUG])(
    'writes level %i to the ordinary console without a verb',
    (level) => {
      const { out, renderer } = setup();
      renderer.render(configuration, record('$store', { level, args: ['text'] }));
      expect(out.log).toHaveBeenCalledWith('%c$store', labelStyle(palette[0]), 'text');
      expect(out.error).not.toHaveBeenCalled();
    },
  );

  it('writes a "%" of the name or the verb as it is, without eating an argument', () => {
    const { out, renderer } = setup();
    renderer.render(configuration, record('#menu', { verb: 'loaded 100%s', args: ['next'] }));
    expect(out.log).toHaveBeenCalledWith('%c#menu%cloaded 100%%s', labelStyle(palette[0]), expect.any(String), 'next');
  });

  it('gives each name a palette colour on its first message and keeps it', () => {
    const { renderer } = setup();
    expect(renderer.colorOf('a')).toBe('#6DDCD4');
    expect(renderer.colorOf('b')).toBe('#76E299');
    expect(renderer.colorOf('a')).toBe('#6DDCD4');
  });

  it('gives the 25th name the first colour again, after writing "No more colors..." once at the 24th', () => {
    const { out, renderer } = setup();
    for (let i = 1; i <= 23; i++) renderer.colorOf(`name ${i}`);
    expect(out.error).not.toHaveBeenCalled();
    expect(renderer.colorOf('name 24')).toBe('#67DAAE');
    expect(out.error).toHaveBeenCalledExactlyOnceWith('No more colors...');
    expect(renderer.colorOf('name 25')).toBe('#6DDCD4');
    expect(out.error).toHaveBeenCalledOnce();
  });
});

describe('palette', () => {
  it('holds 24 distinct colours', () => {
    expect(new Set(palette).size).toBe(24);
  });

  it.each([
    ['#6DDCD4', 0.2, 'rgba(109,220,212,0.2)'],
    ['#ffa500', 0.5, 'rgba(255,165,0,0.5)'],
    ['#FFF', 0.2, '#FF00FF'],
    ['red', 0.2, '#FF00FF'],
    ['#12345G', 0.2, '#FF00FF'],
  ])('writes %s at alpha %d as %s', (color, alpha, expected) => {
    expect(colorWithAlpha(color, alpha)).toBe(expected);
  });
});
