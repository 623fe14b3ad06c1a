/*
 * Asks the platform side over a method channel to delete the string, and checks the type of the
 * answer before passing it on.
 */
import { platformChannelsPort, type MethodChannel } from '#/platform/method-channel';
import { UmpOutdatePlatform } from './ump-outdate-platform-interface';

/** The default implementation: the app's own platform channel "ump_outdate". */
export class MethodChannelUmpOutdate extends UmpOutdatePlatform {
  /**
   * Looked up on first use and then kept, so constructing the class does not touch the channels
   * port.
   */
  private _methodChannel: MethodChannel | undefined;

  get methodChannel(): MethodChannel {
    this._methodChannel ??= platformChannelsPort.get().channel('ump_outdate');
    return this._methodChannel;
  }

  async deleteTCString(): Promise<boolean | null> {
    const answer = await this.methodChannel.invokeMethod('deleteTCString');
    // Both empty answers become null, while false stays an answer of its own; any other type
    // rejects the promise.
    if (answer === null || answer === undefined) return null;
    if (typeof answer !== 'boolean')
      throw new TypeError(`deleteTCString answered ${typeof answer}, not a boolean`);
    return answer;
  }
}
