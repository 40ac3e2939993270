import { HashPool } from './HashPool';

/**
 * One lane per client address: its tasks run one at a time, a few wait, and the rest are told to try
 * again. Password checks of an address past its sign-in allowance go through it: the address's right
 * passwords still get in, but its guesses take at most one place of the hashing pool.
 */
export class AddressLanes {
  private readonly lanes = new Map<string, HashPool>();

  constructor(
    private readonly queueLength: number,
    private readonly maxWait: number,
  ) {}

  /** Runs the task in the address's lane; rejects with `PoolBusy` when its turn does not come in time. */
  async run<T>(address: string, task: () => Promise<T>): Promise<T> {
    let lane = this.lanes.get(address);
    if (!lane) {
      lane = new HashPool(1, this.queueLength, this.maxWait);
      this.lanes.set(address, lane);
    }
    try {
      return await lane.run(task);
    } finally {
      if (lane.idle) this.lanes.delete(address);
    }
  }
}
