/*
 * Registers the method-channel implementation as the default when imported, without creating it
 * yet.
 */
import { MethodChannelUmpOutdate } from './ump-outdate-method-channel';
import { UmpOutdatePlatform } from './ump-outdate-platform-interface';

UmpOutdatePlatform.registerDefault(() => new MethodChannelUmpOutdate());

export { UmpOutdatePlatform, MethodChannelUmpOutdate };
