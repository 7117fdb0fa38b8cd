/**
 * The records of the group-management endpoints around the chat, and their
 * decoders: the staff a member may add to a group. Field names are the
 * platform's; every member reads as text ('' when absent), as the picker
 * always read them.
 */
import { mapOf, mapsOf, text } from '../http/reply';

/** One person the staff list offers: a colleague or an adviser, with the messaging id. */
export interface ImStaff {
  /** The messaging id; '' when the platform sent none (such a row cannot be picked). */
  userId: string;
  userName: string;
  mobile: string;
  departName: string;
}

export function decodeImStaff(raw: unknown): ImStaff {
  const m = mapOf(raw);
  return {
    userId: text(m.userId),
    userName: text(m.userName),
    mobile: text(m.mobile),
    departName: text(m.departName),
  };
}

/** The staff list: the maps of a list (anything else is an empty one). */
export function decodeImStaffList(data: unknown): ImStaff[] {
  return mapsOf(data).map(decodeImStaff);
}
