import { Listenable } from './listenable';

/**
 * Whether the phone has a connection, as the platform reports it (not whether our server
 * answers: a server that is down is not the phone being offline). Unknown counts as online.
 */
export class OnlineState extends Listenable {
  private _online = true;

  get online(): boolean {
    return this._online;
  }

  update(online: boolean): void {
    if (online === this._online) return;
    this._online = online;
    this.notifyListeners();
  }
}

/** The app's one view of the connection; the root feeds it from the platform. */
export const onlineState = new OnlineState();
