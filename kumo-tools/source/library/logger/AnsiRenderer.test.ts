import { describe, expect, it, vi } from 'vitest';
import { AnsiRenderer, timestampText } from './AnsiRenderer';
import { type LoggerConfiguration, LogLevel, type LogRecord } from './types';

const E = '\u001b';
const styled = (code: number, text: string) => `${E}[${code}m${text}${E}[39m${E}[0m`;
const at = new Date(2019, 0, 7, 9, 5, 3);
const configuration = {} as LoggerConfiguration;

describe('AnsiRenderer', () => {
  it.each([
    [LogLevel.DEBUG, 34, 'log'],
    [LogLevel.INFO, 32, 'log'],
    [LogLevel.WARNING, 33, 'error'],
    [LogLevel.ERROR, 31, 'error'],
  ] as const)('writes level %i with the name in colour %i to console.%s', (level, code, stream) => {
    const out = { log: vi.fn(), error: vi.fn() };
    const record: LogRecord = { timestamp: at, level, name: '$core', args: [{ a: 1 }, 2] };
    new AnsiRenderer(out).render(configuration, record);
    expect(out[stream]).toHaveBeenCalledExactlyOnceWith(
      styled(37, '07/01 09:05:03'),
      styled(code, '$core'),
      { a: 1 },
      2,
    );
    expect(out[stream === 'log' ? 'error' : 'log']).not.toHaveBeenCalled();
  });

  it('writes the verb of an info message in magenta after the name', () => {
    const out = { log: vi.fn(), error: vi.fn() };
    const record: LogRecord = { timestamp: at, level: LogLevel.INFO, name: 'scroller', args: [4], verb: 'moved' };
    new AnsiRenderer(out).render(configuration, record);
    expect(out.log).toHaveBeenCalledWith(styled(37, '07/01 09:05:03'), styled(32, 'scroller'), styled(35, 'moved'), 4);
  });

  it('writes the time stamp as day/month hours:minutes:seconds with two digits each', () => {
    expect(timestampText(new Date(2024, 11, 31, 23, 59, 58))).toBe('31/12 23:59:58');
  });
});
