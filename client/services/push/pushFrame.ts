// Reads one frame of the push socket: text holding a JSON object of a known kind, or nothing.
import type { PushMessage } from './PushService';

export type PushFrame = { kind: 'registered'; data: { pushId: string } } | { kind: 'message'; data: PushMessage };

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The frame, or nothing for binary data, text that is not JSON, an unknown kind or a malformed `data`. */
export function readPushFrame(data: unknown): PushFrame | undefined {
  if (typeof data !== 'string') return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(data);
  } catch {
    return undefined;
  }
  if (!isRecord(parsed) || !isRecord(parsed.data)) return undefined;
  if (parsed.kind === 'registered') {
    const pushId = parsed.data.pushId;
    return typeof pushId === 'string' && pushId ? { kind: 'registered', data: { pushId } } : undefined;
  }
  if (parsed.kind === 'message') return { kind: 'message', data: parsed.data };
  return undefined;
}
