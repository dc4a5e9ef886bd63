/**
 * Reads one member of a backlink entry. Entries come from the service unchecked: an entry may be
 * null, a bare value or lack members, and each of those reads as a missing member.
 */
export function entryMember(entry: unknown, member: string): unknown {
  if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) return undefined;
  return (entry as Record<string, unknown>)[member];
}
