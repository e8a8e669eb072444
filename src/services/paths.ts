/** Every path of the shared database, in one place. */
import type { ParticipantId } from './records';

export const USERS_PATH = 'users';
export const CHATS_PATH = 'chats';
export const CHATS_METADATA_PATH = 'chatsMetadata';
export const CHATS_TO_LISTEN_PATH = 'chatsToListen';
export const REVIEWS_PATH = 'reviews';
export const AGENDAS_PATH = 'agendas';

/** `users/<participant id>` */
export const userPath = (id: ParticipantId) => `${USERS_PATH}/${id}`;
/** `chats/<chat key>`: the messages of one chat */
export const chatPath = (chatKey: string) => `${CHATS_PATH}/${chatKey}`;
/** `chats/<chat key>/<message key>` */
export const messagePath = (chatKey: string, messageKey: string) =>
  `${chatPath(chatKey)}/${messageKey}`;
/** `chatsMetadata/<chat key>` */
export const chatMetadataPath = (chatKey: string) => `${CHATS_METADATA_PATH}/${chatKey}`;
/** `chatsMetadata/<chat key>/participants` */
export const chatParticipantsPath = (chatKey: string) =>
  `${chatMetadataPath(chatKey)}/participants`;
/** `chatsMetadata/<chat key>/participants/<participant id>` */
export const chatParticipantPath = (chatKey: string, id: ParticipantId) =>
  `${chatParticipantsPath(chatKey)}/${id}`;
/** `chatsToListen/<participant id>`: the participant's chat list */
export const chatListPath = (id: ParticipantId) => `${CHATS_TO_LISTEN_PATH}/${id}`;
/** `agendas/<participant id>`: the participant's personal program, talk key to subject */
export const agendaPath = (id: ParticipantId) => `${AGENDAS_PATH}/${id}`;
/** `agendas/<participant id>/<talk key>` */
export const agendaTalkPath = (id: ParticipantId, talkKey: string) =>
  `${agendaPath(id)}/${talkKey}`;

// Beside the records above: what the access rules need to hold chats to two members and each
// participant to a pace. Each is written in the same update as the records it guards.
export const CHAT_PAIRS_PATH = 'chatPairs';
export const CHAT_PAIR_OF_PATH = 'chatPairOf';
export const SEND_LIMITS_PATH = 'sendLimits';
export const REVIEW_MARKS_PATH = 'reviewMarks';

/** `chatPairs/<a>_<b>`: the chat key of the pair's one chat, under both orders of the ids. */
export const chatPairPath = (a: ParticipantId, b: ParticipantId) => `${CHAT_PAIRS_PATH}/${a}_${b}`;
/** `chatPairOf/<chat key>`: "<creator>_<other>", the chat's two members. */
export const chatPairOfPath = (chatKey: string) => `${CHAT_PAIR_OF_PATH}/${chatKey}`;
/** `sendLimits/<participant id>`: the participant's latest message and the times of its slots. */
export const sendLimitsPath = (id: ParticipantId) => `${SEND_LIMITS_PATH}/${id}`;
/** `reviewMarks/<participant id>/<talk key>`: the key of the participant's review of the talk. */
export const reviewMarkPath = (id: ParticipantId, talkKey: string) =>
  `${REVIEW_MARKS_PATH}/${id}/${talkKey}`;

// Meetings between two participants: the records, a list per participant (like the chat
// lists), and the quarter hours each participant's accepted meetings take.
export const MEETINGS_PATH = 'meetings';
export const MEETINGS_TO_LISTEN_PATH = 'meetingsToListen';
export const MEETING_SLOTS_PATH = 'meetingSlots';

/** `meetings/<meeting key>` */
export const meetingPath = (meetingKey: string) => `${MEETINGS_PATH}/${meetingKey}`;
/** `meetingsToListen/<participant id>`: the participant's meetings, meeting key to true. */
export const meetingListPath = (id: ParticipantId) => `${MEETINGS_TO_LISTEN_PATH}/${id}`;
/** `meetingSlots/<participant id>/<day>/<quarter>`: the accepted meeting that takes the quarter hour. */
export const meetingSlotPath = (id: ParticipantId, day: string, quarter: string) =>
  `${MEETING_SLOTS_PATH}/${id}/${day}/${quarter}`;
