/**
 * The one rule by which the app takes a chat as a conversation with somebody: its members are
 * exactly the participant and one other. A chat of three, or one without the participant,
 * could only have been written by somebody else to listen in, and is ignored everywhere.
 */
import { presentKeys } from './keyOrder';

/** The chat's other member, or null when its members are not the participant and one other. */
export function otherMemberOf(chat: unknown, ownId: string): string | null {
  if (typeof chat !== 'object' || chat === null) return null;
  const members = presentKeys((chat as { participants?: unknown }).participants);
  if (members.length !== 2 || !members.includes(ownId)) return null;
  const other = members[0] === ownId ? members[1] : members[0];
  return other === ownId ? null : other;
}
