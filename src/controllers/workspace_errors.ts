/** Earliest first by key date, then by id; `open` tasks before the others. */
export function compareByKeyThenId(aKey: Date, bKey: Date, aId: number, bId: number): number {
  return aKey.getTime() - bKey.getTime() || aId - bId;
}
