/*
 * Answer records of the channel page operations.
 * The server may leave out any field, so every field is optional; a record of another area that is only
 * handed on stays an open record here.
 */
import type { AdSlotItem } from './ad-slot';
import type { OpenRecord } from './types';

export interface ChannelDetailReply {
  ads?: AdSlotItem[];
  brands?: OpenRecord[];
}
