// The error a write gets when the app knows it is offline: nothing was sent, nothing is queued.
import { StatusError } from 'kumo-toolkit/xhr/StatusError';

/** What the member is told when a write is refused offline. */
export const OFFLINE_REFUSAL = "Vous êtes hors ligne : rien n'a été envoyé. Réessayez une fois le réseau revenu.";

/** A write held back because the network is missing; its status is that of a call without an answer. */
export class OfflineRefusal extends StatusError {
  constructor() {
    super(0, OFFLINE_REFUSAL);
    this.name = 'OfflineRefusal';
  }
}

export const isOfflineRefusal = (error: unknown): error is OfflineRefusal => error instanceof OfflineRefusal;

/** A widget's own failure text, said to be due to the missing network when it is. */
export function offlineReason(error: unknown, message: string): string {
  if (!isOfflineRefusal(error)) return message;
  return `Vous êtes hors ligne : ${message.charAt(0).toLowerCase()}${message.slice(1)}`;
}
