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
}

/** Open push sockets by their random id, and the member each one was registered for. */
export class PushHub {
  private readonly connections = new Map<string, Connection>();

  /** Takes a new socket: gives it an unguessable id, tells it, and forgets it when it closes. */
  accept(socket: WebSocket): string {
    const pushId = randomBytes(24).toString('base64url');
    this.connections.set(pushId, { socket });
    socket.on('close', () => this.connections.delete(pushId));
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
      if (connection.uid === uid && this.write(connection.socket, { kind: 'message', data })) count += 1;
    }
    return count;
  }

  /** Closes every socket (server shutdown). */
  closeAll(): void {
    for (const { socket } of this.connections.values()) socket.close(1001, 'server shutdown');
    this.connections.clear();
  }

  private write(socket: WebSocket, frame: PushFrame): boolean {
    if (socket.readyState !== socket.OPEN) return false;
    socket.send(JSON.stringify(frame));
    return true;
  }
}
