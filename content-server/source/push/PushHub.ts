import { randomBytes } from 'node:crypto';
import type { WebSocket } from 'ws';

/** The record every push socket frame carries. */
export interface PushFrame {
  kind: 'registered' | 'message';
  data: Record<string, unknown>;
}

interface Connection {
  socket: WebSocket;
  uid?: number;
  tokenHash?: string;
  alive: boolean;
}

/**
 * Open push sockets by their random id, and the member each one was registered for. A socket is
 * pinged every `heartbeat` ms and dropped when it did not answer the previous ping.
 */
export class PushHub {
  private readonly connections = new Map<string, Connection>();
  private readonly timer: NodeJS.Timeout;

  /** `live` tells whether the session of a token hash still holds: only those hear messages. */
  constructor(
    private readonly live: (tokenHash: string) => boolean,
    heartbeat = 30000,
  ) {
    this.timer = setInterval(() => this.beat(), heartbeat);
    this.timer.unref();
  }

  /** Takes a new socket: gives it an unguessable id, tells it, and forgets it when it closes. */
  accept(socket: WebSocket): string {
    const pushId = randomBytes(24).toString('base64url');
    const connection: Connection = { socket, alive: true };
    this.connections.set(pushId, connection);
    socket.on('close', () => this.connections.delete(pushId));
    socket.on('pong', () => {
      connection.alive = true;
    });
    // A broken connection only closes; without a listener its error would end the process.
    socket.on('error', () => socket.terminate());
    // The app sends nothing; anything received is ignored.
    socket.on('message', () => {});
    this.write(socket, { kind: 'registered', data: { pushId } });
    return pushId;
  }

  /** Binds an open socket to a member's session; false when the id names no open socket. */
  bind(pushId: string, uid: number, tokenHash: string): boolean {
    const connection = this.connections.get(pushId);
    if (!connection) return false;
    connection.uid = uid;
    connection.tokenHash = tokenHash;
    return true;
  }

  /** Unbinds the sockets of a session that ended: they hear nothing more. */
  unbindSession(tokenHash: string): void {
    for (const connection of this.connections.values()) {
      if (connection.tokenHash === tokenHash) {
        connection.uid = undefined;
        connection.tokenHash = undefined;
      }
    }
  }

  /** Sends a message to every socket registered for the member; returns how many got it. */
  send(uid: number, data: Record<string, unknown>): number {
    let count = 0;
    for (const connection of this.connections.values()) {
      if (connection.uid !== uid || !connection.tokenHash || !this.live(connection.tokenHash)) continue;
      if (this.write(connection.socket, { kind: 'message', data })) count += 1;
    }
    return count;
  }

  /** Stops the heartbeat and closes every socket (server shutdown). */
  closeAll(): void {
    clearInterval(this.timer);
    for (const { socket } of this.connections.values()) socket.close(1001, 'server shutdown');
    this.connections.clear();
  }

  private beat(): void {
    for (const connection of this.connections.values()) {
      if (!connection.alive) {
        connection.socket.terminate();
        continue;
      }
      connection.alive = false;
      connection.socket.ping();
    }
  }

  private write(socket: WebSocket, frame: PushFrame): boolean {
    if (socket.readyState !== socket.OPEN) return false;
    socket.send(JSON.stringify(frame));
    return true;
  }
}
