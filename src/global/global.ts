import { SpUtil } from '../utils/sp_util';

export class Global {
  /** Finishes once the key-value store (and the credential store inside it) is open. */
  static async init(): Promise<void> {
    await SpUtil.getInstance();
  }
}
