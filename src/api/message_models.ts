/**
 * The records of the group-management endpoints around the chat, and their
 * decoders: the staff a member may add to a group. Field names are the
 * platform's; every member reads as text ('' when absent), as the picker
 * always read them.
 */
import { mapsOf, text } from '../http/reply';
import { each, type FieldSpec, readRecord } from './record_reader';

/** One person the staff list offers: a colleague or an adviser, with the messaging id. */
export interface ImStaff {
  /** The messaging id; '' when the platform sent none (such a row cannot be picked). */
  userId: string;
  userName: string;
  mobile: string;
  departName: string;
}

const IM_STAFF_FIELDS: FieldSpec<ImStaff> = {
  ...each(['userId', 'userName', 'mobile', 'departName'], text),
};

export function decodeImStaff(raw: unknown): ImStaff {
  return readRecord(raw, IM_STAFF_FIELDS);
}

/** The staff list: the maps of a list (anything else is an empty one). */
export function decodeImStaffList(data: unknown): ImStaff[] {
  return mapsOf(data).map(decodeImStaff);
}
