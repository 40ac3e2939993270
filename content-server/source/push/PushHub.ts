import { randomBytes } from 'node:crypto';
import type { WebSocket } from 'ws';

/** The record every push socket frame carries. */
export interface PushFrame {
  kind: 'registered' | 'message' | 'pong';
  data: Record<string, unknown>;
}

export interface PushLimits {
  /** Milliseconds between two pings of every socket. */
  heartbeat?: number;
  /** Open sockets per client address, and in all. */
  perAddress: number;
  total: number;
  /** Seconds a socket may stay without a session before it is closed. */
  bindSeconds: number;
}

interface Connection {
  socket: WebSocket;
  address: string;
  uid?: number;
  /** The session the id was bound to: it never goes to another one. */
  owner?: string;
  alive: boolean;
  unbound?: NodeJS.Timeout;
}

/** Why a socket may not open: too many from its address, or in all. */
export type Refusal = 'address' | 'total';

// Close codes: 1013 "try again later" for a full hub, 1008 "policy" for a socket nobody registered.
const FULL = 1013;
const UNREGISTERED = 1008;

/**
 * Open push sockets by their random id, and the member session each one was registered for. Sockets
 * are bounded per client address and in all, so that they never take every file descriptor from the
 * HTTP side; a socket no session registered soon enough is closed. A socket is pinged every
 * `heartbeat` ms and dropped when it did not answer the previous ping.
 */
export class PushHub {
  private readonly connections = new Map<string, Connection>();
  private readonly byAddress = new Map<string, number>();
  private readonly timer: NodeJS.Timeout;

  /** `live` tells whether the session of a token hash still holds: only those hear messages. */
  constructor(
    private readonly live: (tokenHash: string) => boolean,
    private readonly limits: PushLimits = { perAddress: 256, total: 4096, bindSeconds: 30 },
  ) {
    this.timer = setInterval(() => this.beat(), limits.heartbeat ?? 30000);
    this.timer.unref();
  }

  /** Open sockets, in all. */
  get size(): number {
    return this.connections.size;
  }

  /** Why a new socket from the address may not open, or nothing when it may. */
  refusal(address: string): Refusal | undefined {
    if (this.connections.size >= this.limits.total) return 'total';
    if ((this.byAddress.get(address) ?? 0) >= this.limits.perAddress) return 'address';
    return undefined;
  }

  /**
   * Takes a new socket: gives it an unguessable id, tells it, and forgets it when it closes. A socket
   * over the bounds is closed at once (nothing when so). `warn` hears protocol errors of the socket.
   */
  accept(socket: WebSocket, address: string, warn: (error: Error) => void = () => {}): string | undefined {
    // A broken connection only closes; without a listener its error would end the process.
    socket.on('error', (error) => {
      warn(error);
      socket.terminate();
    });
    if (this.refusal(address)) {
      socket.close(FULL, 'too many connections');
      return undefined;
    }
    const pushId = randomBytes(24).toString('base64url');
    const connection: Connection = { socket, address, alive: true };
    this.connections.set(pushId, connection);
    this.byAddress.set(address, (this.byAddress.get(address) ?? 0) + 1);
    this.awaitSession(connection);
    socket.on('close', () => this.forget(pushId, connection));
    socket.on('pong', () => {
      connection.alive = true;
    });
    // The app's only word is "ping", so that it can tell a stalled socket (browsers see no ping frames).
    socket.on('message', (data, isBinary) => {
      if (!isBinary && data.toString() === 'ping') this.write(socket, { kind: 'pong', data: {} });
    });
    this.write(socket, { kind: 'registered', data: { pushId } });
    return pushId;
  }

  /**
   * Binds an open socket to a member's session: "unknown" when the id names no open socket, "taken"
   * when another session holds it (a leaked id never hands one member's messages to another).
   */
  bind(pushId: string, uid: number, tokenHash: string): 'bound' | 'unknown' | 'taken' {
    const connection = this.connections.get(pushId);
    if (!connection) return 'unknown';
    if (connection.owner !== undefined && (connection.owner !== tokenHash || connection.uid !== uid)) return 'taken';
    connection.owner = tokenHash;
    connection.uid = uid;
    clearTimeout(connection.unbound);
    return 'bound';
  }

  /** Unbinds the sockets of a session that ended: they hear nothing more, and close soon. */
  unbindSession(tokenHash: string): void {
    for (const connection of this.connections.values()) {
      if (connection.owner === tokenHash && connection.uid !== undefined) {
        connection.uid = undefined;
        this.awaitSession(connection);
      }
    }
  }

  /** Sends a message to every socket registered for the member; returns how many got it. */
  send(uid: number, data: Record<string, unknown>): number {
    let count = 0;
    for (const connection of this.connections.values()) {
      if (connection.uid !== uid || !connection.owner || !this.live(connection.owner)) continue;
      if (this.write(connection.socket, { kind: 'message', data })) count += 1;
    }
    return count;
  }

  /** Stops the heartbeat and closes every socket (server shutdown). */
  closeAll(): void {
    clearInterval(this.timer);
    for (const connection of this.connections.values()) {
      clearTimeout(connection.unbound);
      connection.socket.close(1001, 'server shutdown');
    }
    this.connections.clear();
    this.byAddress.clear();
  }

  private awaitSession(connection: Connection): void {
    clearTimeout(connection.unbound);
    connection.unbound = setTimeout(
      () => connection.socket.close(UNREGISTERED, 'not registered'),
      this.limits.bindSeconds * 1000,
    );
    connection.unbound.unref();
  }

  private forget(pushId: string, connection: Connection): void {
    clearTimeout(connection.unbound);
    if (!this.connections.delete(pushId)) return;
    const left = (this.byAddress.get(connection.address) ?? 1) - 1;
    if (left > 0) this.byAddress.set(connection.address, left);
    else this.byAddress.delete(connection.address);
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
