/*
 * Sets up the default platform channels with handlers for `ump_outdate` alone; invoking a method
 * on a channel of another name rejects with `MissingPluginError`.
 */
import { createPort } from '../port';
import { HandlerPlatformChannels, type PlatformChannels } from './method-channel';
import { umpOutdateHandlers } from './ump-outdate-handler';

export type { MethodChannel, PlatformChannels, MethodHandler } from './method-channel';
export { HandlerPlatformChannels, MissingPluginError } from './method-channel';
export { tcStringKey } from './ump-outdate-handler';

export const platformChannelsPort = createPort<PlatformChannels>(
  () => new HandlerPlatformChannels({ ump_outdate: umpOutdateHandlers }),
);
