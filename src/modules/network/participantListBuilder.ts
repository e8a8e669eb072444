import {
  narrowParticipants,
  orderParticipants,
  type ParticipantListEntry,
  type ParticipantListInput,
} from './participantList';

/**
 * A builder that remembers its last inputs: the ordering is redone only when the directory,
 * the chats or the own id change by identity, the narrowing only when anything changes.
 */
export function createParticipantListBuilder() {
  let ordered: ParticipantListEntry[] = [];
  let orderedFrom: [unknown, unknown, string] | null = null;
  let narrowed: ParticipantListEntry[] = [];
  let narrowedFrom: [ParticipantListEntry[], string, string] | null = null;

  return (input: ParticipantListInput): ParticipantListEntry[] => {
    if (
      !orderedFrom ||
      orderedFrom[0] !== input.participants ||
      orderedFrom[1] !== input.chats ||
      orderedFrom[2] !== input.ownId
    ) {
      ordered = orderParticipants(input.participants, input.chats, input.ownId);
      orderedFrom = [input.participants, input.chats, input.ownId];
    }
    if (
      !narrowedFrom ||
      narrowedFrom[0] !== ordered ||
      narrowedFrom[1] !== input.searchText ||
      narrowedFrom[2] !== input.filter
    ) {
      narrowed = narrowParticipants(ordered, input.searchText, input.filter);
      narrowedFrom = [ordered, input.searchText, input.filter];
    }
    return narrowed;
  };
}
