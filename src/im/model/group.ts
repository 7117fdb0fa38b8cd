/** A group as cached in the store. */
export class GroupInfo {
  constructor(
    /** The group id. */
    readonly targetId: string,
    /** The owner's messaging user id. */
    readonly owner: string,
    readonly name: string,
    readonly portrait: string,
  ) {}
}

/** One member of a group. */
export class GroupMember {
  constructor(
    /** The member's messaging user id. */
    readonly mid: string,
  ) {}
}
