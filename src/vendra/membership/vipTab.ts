// How the membership tab reads the user record's membership flag, and where its
// benefit cards start scrolling by themselves.

/** The landing shows for no flag, an empty one or 0; every other value is the member home. */
export function isMemberFlag(vip: unknown): boolean {
  return !(vip === undefined || vip === null || vip === '' || Number(vip) === 0)
}

/** A flag of 1 (number or text) loads the member home. */
export function isVipOne(vip: unknown): boolean {
  return vip !== '' && vip !== null && Number(vip) === 1
}

/** Layout units after which the benefit cards scroll: a short last menu leaves less above them. */
export function scrollThreshold(lastMenuLength: number): number {
  return lastMenuLength <= 4 ? 434 : 702
}
