import type { Server } from 'node:http';
import type { Socket } from 'node:net';

/**
 * Open TCP connections per client address (push sockets among them): one past the cap is closed as it
 * opens, before a byte of it is read, so that one machine cannot take every socket the server may hold.
 */
export class ConnectionCap {
  private readonly open = new Map<string, number>();

  constructor(private readonly perAddress: number) {}

  /** Open connections of the address. */
  count(address: string): number {
    return this.open.get(address) ?? 0;
  }

  /** Watches the server's new connections. */
  watch(server: Server): void {
    server.on('connection', (socket: Socket) => this.admit(socket));
  }

  private admit(socket: Socket): void {
    const address = socket.remoteAddress ?? '';
    const count = this.count(address);
    if (count >= this.perAddress) {
      socket.destroy();
      return;
    }
    this.open.set(address, count + 1);
    socket.once('close', () => {
      const left = this.count(address) - 1;
      if (left > 0) this.open.set(address, left);
      else this.open.delete(address);
    });
  }
}
