/** A messaging user as cached in the store. */
export class UserInfo {
  constructor(
    readonly displayName: string,
    readonly userId: string,
    readonly name: string,
    /** The picture's address. */
    readonly portrait: string,
  ) {}
}
