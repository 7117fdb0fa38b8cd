/**
 * The records of the group-management endpoints around the chat, and their
 * decoders: the staff a member may add to a group. Field names are the
 * platform's; every member reads as text ('' when absent), as the picker
 * always read them.
 */
import { mapsOf, text } from '../http/reply';
import { each, type Model, modelReader } from './record_reader';

const IM_STAFF = {
  /** The messaging id; '' when the platform sent none (such a row cannot be picked). */
  userId: text,
  ...each(['userName', 'mobile', 'departName'], text),
};

/** One person the staff list offers: a colleague or an adviser, with the messaging id. */
export type ImStaff = Model<typeof IM_STAFF>;

export const decodeImStaff = modelReader(IM_STAFF);

/** The staff list: the maps of a list (anything else is an empty one). */
export function decodeImStaffList(data: unknown): ImStaff[] {
  return mapsOf(data).map(decodeImStaff);
}
