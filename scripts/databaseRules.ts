/**
 * The access rules of the realtime database, built here and written to the two files that
 * `firebase deploy --only database` can deploy:
 *   database.rules.json         relay mode: `sentMail` is written only by the notice relay
 *   database.rules.direct.json  direct mode: the app itself sets another participant's
 *                               `sentMail` once, after it has sent them the e-mail notice
 * Run `npx tsx scripts/databaseRules.ts` after a change here; a test fails while the files
 * and this builder disagree.
 *
 * Each record is checked where it is written: a write is allowed by the `.write` of its own
 * node or an ancestor, and every value it leaves behind must pass the `.validate` rules on
 * the way. Membership of a chat is its entry `chatsMetadata/<chat key>/participants/<uid>`.
 * The first message of a new chat creates that entry in the same multi-path update as the
 * message and both chat lists, so those writes look for membership in `newData`: the tree as
 * the whole update leaves it.
 *
 * Beside the app's records the rules keep three small indexes, each written in the same update
 * as what it guards:
 *  - `chatPairs/<a>_<b>` (both orders) and `chatPairOf/<chat key>`: a chat is made for exactly
 *    two members, its writer and one other, and a pair gets one chat; both are written once;
 *  - `sendLimits/<uid>`: the one new message of an update (`last`) and the times of the slots
 *    it took, so that a participant sends at a bounded pace (see src/services/sendLimits.ts);
 *  - `reviewMarks/<uid>/<talk key>`: one review per participant and talk.
 * Chats stored before these indexes stay readable and usable; only their creation is gone.
 */
import fs from 'node:fs';
import path from 'node:path';

import {
  INTEREST_IDS,
  INTERESTS_FIELD,
  INTRODUCTION_FIELD,
  MAX_INTERESTS,
  MAX_INTRODUCTION_LENGTH,
} from '../src/modules/introduction/interests';
import { talkKey, talksOf } from '../src/modules/program/agenda';
import { PROGRAM_DATA } from '../src/modules/program/programData';
import {
  LINKEDIN_PICTURE_SOURCE,
  MAX_PICTURE_ADDRESS_LENGTH,
} from '../src/services/pictureAddress';
import { MESSAGE_MAX_LENGTH } from '../src/services/records';
import {
  CHAT_PAIR_OF_PATH,
  CHAT_PAIRS_PATH,
  REVIEW_MARKS_PATH,
  SEND_LIMITS_PATH,
} from '../src/services/paths';
import {
  CHAT_SLOT_MS,
  CHAT_SLOTS,
  MESSAGE_SLOT_MS,
  MESSAGE_SLOTS,
} from '../src/services/sendLimits';
import { meetingRules, messageMeetingRule } from './meetingRules';
import {
  after,
  inDirectory,
  isKeyText,
  isTextUpTo,
  isTimestamp,
  lastSent,
  list,
  literal,
  oneOf,
  owner,
  type RuleNode,
  signedIn,
  unchanged,
} from './ruleExpressions';

export type NoticeMode = 'relay' | 'direct';

export interface DatabaseRules {
  rules: RuleNode;
}

/** Longer than any review a person types; keeps a record from filling the tree. */
const MAX_REVIEW_LENGTH = 10_000;
const MAX_SUBJECT_LENGTH = 1_000;
/** The chat's participant entry of `id`, in the tree before the write. */
const memberBefore = (id = 'auth.uid') =>
  `root.child('chatsMetadata').child($chatKey).child('participants').child(${id}).exists()`;
/** The same in the tree after the write, seen from a node three levels below the top. */
const memberAfter = (id = 'auth.uid') =>
  `${after(3)}.child('chatsMetadata').child($chatKey).child('participants').child(${id}).exists()`;
const chatExisted = "root.child('chatsMetadata').child($chatKey).exists()";

/** `last` was written by this very update (its time is the update's own). */
const namesChat = (depth: number) =>
  `${lastSent(depth)}.child('chat').val() === $chatKey && ${lastSent(depth)}.child('at').val() === now`;

const MESSAGE_FIELDS = ['message', 'author', 'timestamp'];
const SUMMARY_FIELDS = ['id', 'lastMessage', 'lastMessageBy', 'lastMessageTimestamp'];
const LAST_MESSAGE_FIELDS = ['lastMessage', 'lastMessageBy', 'lastMessageTimestamp'];
const REVIEW_FIELDS = ['subject', 'rating', 'text', 'timestamp'];

/** The talks of the packaged program, by the key the app stores them under. */
function programTalks(): { key: string; subject: string }[] {
  const subjects = [...new Set(talksOf(PROGRAM_DATA).map((talk) => talk.item.aihe))];
  return subjects.map((subject) => ({ key: talkKey(subject), subject }));
}

/** `talkKey` of a text in the rules' language: the same characters percent-encoded. */
function talkKeyOf(text: string): string {
  const escapes: [string, string][] = [
    ['%', '%25'],
    ['.', '%2E'],
    ['$', '%24'],
    ['#', '%23'],
    ['[', '%5B'],
    [']', '%5D'],
    ['/', '%2F'],
  ];
  return escapes.reduce(
    (expression, [from, to]) => `${expression}.replace('${from}', '${to}')`,
    text,
  );
}

/**
 * A list of at most five positions ("0" to "4"), each a listed interest that no other position
 * holds.
 */
function interestsRule(): RuleNode {
  const positions = Array.from({ length: MAX_INTERESTS }, (_, index) => String(index));
  const unique = positions
    .map((at) => `($index === '${at}' || newData.parent().child('${at}').val() !== newData.val())`)
    .join(' && ');
  return {
    $index: {
      '.validate': `$index.matches(/^[0-${MAX_INTERESTS - 1}]$/) && newData.isString() && ${oneOf('newData.val()', INTEREST_IDS)} && ${unique}`,
    },
  };
}

function usersRules(mode: NoticeMode): RuleNode {
  // A participant changes only their own record, and only the fields the app keeps there.
  const ownRecord = `${owner} && newData.exists() && ${inDirectory('$userId')}`;
  const record: RuleNode = {
    loadedApp: { '.write': ownRecord, '.validate': isTimestamp },
    kuvaUrl: {
      '.write': ownRecord,
      '.validate': `${isTextUpTo(MAX_PICTURE_ADDRESS_LENGTH)} && newData.val().matches(/${LINKEDIN_PICTURE_SOURCE}/)`,
    },
  };
  // The introduction and interests: the participant's own, removed when emptied.
  const ownField = `${owner} && ${inDirectory('$userId')}`;
  record[INTRODUCTION_FIELD] = {
    '.write': ownField,
    '.validate': isTextUpTo(MAX_INTRODUCTION_LENGTH),
  };
  record[INTERESTS_FIELD] = {
    '.write': ownField,
    '.validate': 'newData.hasChildren()',
    ...interestsRule(),
  };
  if (mode === 'direct') {
    // The sender of the e-mail notice marks its recipient, once; nobody clears or moves it.
    record.sentMail = {
      '.write': `${signedIn} && auth.uid !== $userId && !data.exists() && newData.exists() && ${inDirectory('$userId')}`,
      '.validate': isTimestamp,
    };
  }
  return { '.read': signedIn, $userId: record };
}

const chatsRules: RuleNode = {
  $chatKey: {
    '.read': `${signedIn} && ${memberBefore()}`,
    $messageKey: {
      // Created once by a member, as the one new message its update names; the same record
      // written again (a re-sent update) changes nothing and passes, any other change fails.
      '.write':
        `${signedIn} && newData.exists() && ${memberAfter()} && ((!data.exists() && ` +
        `${namesChat(3)} && ${lastSent(3)}.child('message').val() === $messageKey) || ` +
        `(${unchanged([...MESSAGE_FIELDS, 'meeting'])}))`,
      '.validate': `newData.hasChildren(${list(MESSAGE_FIELDS)})`,
      message: { '.validate': isTextUpTo(MESSAGE_MAX_LENGTH) },
      author: { '.validate': 'newData.val() === auth.uid' },
      timestamp: { '.validate': isTimestamp },
      // A proposal or an answer: the meeting it changes.
      meeting: messageMeetingRule,
      $other: { '.validate': false },
    },
  },
};

/** A new chat comes with its message, in the writer's chat list and with its pair, at once. */
const createdWhole =
  `${after(2)}.child('chats').child($chatKey).exists() && ` +
  `${after(2)}.child('chatsToListen').child(auth.uid).child($chatKey).exists() && ` +
  `${after(2)}.child('${CHAT_PAIR_OF_PATH}').child($chatKey).exists() && ` +
  `${namesChat(2)} && ${lastSent(2)}.child('chatSlot').exists()`;

/** The message that this update adds to the chat, written by the writer. */
const newMessage = `${after(2)}.child('chats').child($chatKey).child(${lastSent(2)}.child('message').val())`;
/**
 * The summary tells the truth: it stays as it is, or all of it describes the writer's one new
 * message of this update, in this chat.
 */
const truthfulSummary =
  `(${unchanged(LAST_MESSAGE_FIELDS)}) || (${namesChat(2)} && ` +
  `newData.child('lastMessageBy').val() === auth.uid && ` +
  `${newMessage}.child('author').val() === auth.uid && ` +
  `${newMessage}.child('message').val() === newData.child('lastMessage').val() && ` +
  `${newMessage}.child('timestamp').val() === newData.child('lastMessageTimestamp').val())`;

const summaryWrite = `${signedIn} && newData.exists() && ${memberBefore()}`;

/** The chat's two members as the pair index of this update names them, writer first. */
const pairOfChat = `${after(4)}.child('${CHAT_PAIR_OF_PATH}').child($chatKey).val()`;

const chatsMetadataRules: RuleNode = {
  $chatKey: {
    '.read': `${signedIn} && data.child('participants').child(auth.uid).exists()`,
    // The whole record only at creation: a new chat that has the writer among its members.
    // Later writes go to single fields, checked where they land, so no member can be removed.
    '.write': `${signedIn} && !data.exists() && newData.child('participants').child(auth.uid).exists() && ${createdWhole}`,
    '.validate': `newData.hasChildren(${list([...SUMMARY_FIELDS, 'participants'])}) && (${truthfulSummary})`,
    id: { '.write': summaryWrite, '.validate': 'newData.val() === $chatKey' },
    lastMessage: { '.write': summaryWrite, '.validate': isTextUpTo(MESSAGE_MAX_LENGTH) },
    lastMessageBy: {
      '.write': summaryWrite,
      '.validate': 'newData.val() === auth.uid || newData.val() === data.val()',
    },
    lastMessageTimestamp: { '.write': summaryWrite, '.validate': isTimestamp },
    participants: {
      $participantId: {
        // Entries come into being with the chat: the writer and the other one of its pair,
        // both of the directory.
        '.validate':
          `newData.hasChildren(['hasChatOpen', 'hasReadMessages']) && ` +
          `(data.exists() || (!${chatExisted} && ${inDirectory('$participantId')} && ` +
          `($participantId === auth.uid || ${pairOfChat} === auth.uid + '_' + $participantId)))`,
        hasChatOpen: {
          '.write': `${signedIn} && newData.exists() && $participantId === auth.uid && ${memberBefore()}`,
          '.validate': `newData.isBoolean() && ($participantId === auth.uid || !${chatExisted} || newData.val() === data.val())`,
        },
        // The sender of a message marks it unread for the other member.
        hasReadMessages: {
          '.write': `${signedIn} && newData.exists() && ${memberBefore()} && ${memberBefore('$participantId')} && ($participantId === auth.uid || newData.val() === false)`,
          '.validate': `newData.isBoolean() && ($participantId === auth.uid || !${chatExisted} || newData.val() === data.val() || newData.val() === false)`,
        },
        $other: { '.validate': false },
      },
    },
    $other: { '.validate': false },
  },
};

/** The other member named by a pair value "<writer>_<other>". */
const otherOf = (pair: string) => `${pair}.replace(auth.uid + '_', '')`;

const chatPairOfRules: RuleNode = {
  // "<writer>_<other>", written once with the chat; its pair entries, both orders, name the
  // chat, which the update creates with exactly these two members.
  $chatKey: {
    '.write': `${signedIn} && !data.exists() && newData.exists()`,
    '.validate':
      `newData.isString() && newData.val().beginsWith(auth.uid + '_') && ` +
      `newData.val() === auth.uid + '_' + ${otherOf('newData.val()')} && ` +
      `${otherOf('newData.val()')} !== auth.uid && !${chatExisted} && ` +
      `${after(2)}.child('${CHAT_PAIRS_PATH}').child(newData.val()).val() === $chatKey && ` +
      `${after(2)}.child('${CHAT_PAIRS_PATH}').child(${otherOf('newData.val()')} + '_' + auth.uid).val() === $chatKey && ` +
      `${after(2)}.child('chatsMetadata').child($chatKey).child('participants').child(auth.uid).exists() && ` +
      `${after(2)}.child('chatsMetadata').child($chatKey).child('participants').child(${otherOf('newData.val()')}).exists()`,
  },
};

/** The pair value of the chat that a `chatPairs` entry names, in this update. */
const pairNamed = `${after(2)}.child('${CHAT_PAIR_OF_PATH}').child(newData.val()).val()`;

const chatPairsRules: RuleNode = {
  $pair: {
    // Read by its two members: the loser of two first messages at once finds the pair's chat.
    '.read': `${signedIn} && ($pair.beginsWith(auth.uid + '_') || $pair.endsWith('_' + auth.uid))`,
    '.write': `${signedIn} && !data.exists() && newData.exists()`,
    '.validate': `${isKeyText} && (${pairNamed} === $pair || ${otherOf(pairNamed)} + '_' + auth.uid === $pair)`,
  },
};

const chatsToListenRules: RuleNode = {
  $userId: {
    '.read': owner,
    // A chat enters the list of one of its members, written by a member of it.
    $chatKey: {
      '.write': `${signedIn} && newData.exists() && ${memberAfter()} && ${memberAfter('$userId')}`,
      '.validate': 'newData.val() === true',
    },
  },
};

/** A slot taken by this update's new message: free again only a period after its last use. */
function slotRules(slotField: string, slots: number, periodMs: number): RuleNode {
  if (slots < 1 || slots > 10) throw new Error('Slots are named by one digit.');
  return {
    $slot: {
      '.write': `${owner} && newData.exists()`,
      '.validate':
        `$slot.matches(/^[0-${slots - 1}]$/) && newData.isNumber() && newData.val() === now && ` +
        `(!data.exists() || now - data.val() >= ${periodMs}) && ` +
        `newData.parent().parent().child('last').child('${slotField}').val() === $slot`,
    },
  };
}

/** The message that `last` names, as this update leaves the tree. */
const namedMessage = `${after(3)}.child('chats').child(newData.child('chat').val()).child(newData.child('message').val())`;

const sendLimitsRules: RuleNode = {
  $userId: {
    '.read': owner,
    // The update's one new message: named here, it is stored in the same update, and each
    // slot it names is taken at the update's time.
    last: {
      '.write': `${owner} && newData.exists()`,
      '.validate':
        `newData.hasChildren(['chat', 'message', 'at', 'slot']) && newData.child('at').val() === now && ` +
        `newData.parent().child('messageSlots').child(newData.child('slot').val()).val() === now && ` +
        `!root.child('chats').child(newData.child('chat').val()).child(newData.child('message').val()).exists() && ` +
        `${namedMessage}.exists() && (!newData.child('chatSlot').exists() || ` +
        `(newData.parent().child('chatSlots').child(newData.child('chatSlot').val()).val() === now && ` +
        `!root.child('chatsMetadata').child(newData.child('chat').val()).exists()))`,
      chat: { '.validate': isKeyText },
      message: { '.validate': isKeyText },
      at: { '.validate': 'newData.isNumber()' },
      slot: { '.validate': `newData.isString()` },
      chatSlot: { '.validate': `newData.isString()` },
      $other: { '.validate': false },
    },
    messageSlots: slotRules('slot', MESSAGE_SLOTS, MESSAGE_SLOT_MS),
    chatSlots: slotRules('chatSlot', CHAT_SLOTS, CHAT_SLOT_MS),
    $other: { '.validate': false },
  },
};

/** The mark of the review's talk, as this update leaves it. */
const reviewMark = `${after(2)}.child('${REVIEW_MARKS_PATH}').child(auth.uid).child(${talkKeyOf("newData.child('subject').val()")}).val()`;

const reviewsRules: RuleNode = {
  // Nobody reads reviews through the app; each is created once, with its participant's mark
  // of the talk.
  $reviewKey: {
    '.write': `${signedIn} && !data.exists() && newData.exists() && ${reviewMark} === $reviewKey`,
    '.validate': `newData.hasChildren(${list(REVIEW_FIELDS)})`,
    subject: { '.validate': `${isTextUpTo(MAX_SUBJECT_LENGTH)} && newData.val().length > 0` },
    rating: {
      '.validate': `newData.isNumber() && (${[1, 2, 3, 4, 5].map((stars) => `newData.val() === ${stars}`).join(' || ')})`,
    },
    text: { '.validate': isTextUpTo(MAX_REVIEW_LENGTH) },
    timestamp: { '.validate': isTimestamp },
    $other: { '.validate': false },
  },
};

function reviewMarksRules(): RuleNode {
  // One mark per talk of the program, set once, naming the review that this update creates.
  const marks: RuleNode = { '.read': owner };
  for (const { key, subject } of programTalks()) {
    marks[key] = {
      '.write': `${owner} && !data.exists() && newData.exists()`,
      '.validate':
        `${isKeyText} && !root.child('reviews').child(newData.val()).exists() && ` +
        `${after(3)}.child('reviews').child(newData.val()).child('subject').val() === ${literal(subject)}`,
    };
  }
  marks.$other = { '.validate': false };
  return { $userId: marks };
}

function agendasRules(): RuleNode {
  // A participant's own saved talks: the program's talks, each under its key with its subject.
  const agenda: RuleNode = { '.read': owner };
  for (const { key, subject } of programTalks()) {
    agenda[key] = { '.write': owner, '.validate': `newData.val() === ${literal(subject)}` };
  }
  agenda.$other = { '.validate': false };
  return { $userId: agenda };
}

/** The rules for a deployment in the given notice mode. Everything not named is refused. */
export function databaseRules(mode: NoticeMode): DatabaseRules {
  return {
    rules: {
      users: usersRules(mode),
      chats: chatsRules,
      chatsMetadata: chatsMetadataRules,
      chatsToListen: chatsToListenRules,
      [CHAT_PAIRS_PATH]: chatPairsRules,
      [CHAT_PAIR_OF_PATH]: chatPairOfRules,
      [SEND_LIMITS_PATH]: sendLimitsRules,
      reviews: reviewsRules,
      [REVIEW_MARKS_PATH]: reviewMarksRules(),
      agendas: agendasRules(),
      ...meetingRules(),
    },
  };
}

const repoRoot = path.resolve(__dirname, '..');
export const RULES_FILES: Record<NoticeMode, string> = {
  relay: path.join(repoRoot, 'database.rules.json'),
  direct: path.join(repoRoot, 'database.rules.direct.json'),
};

/** The text of a rules file: the rules as JSON, the way the formatter leaves it. */
export function rulesFileText(mode: NoticeMode): string {
  return `${JSON.stringify(databaseRules(mode), null, 2)}\n`;
}

if (require.main === module) {
  for (const mode of ['relay', 'direct'] as const) {
    fs.writeFileSync(RULES_FILES[mode], rulesFileText(mode));
    console.log(`Wrote ${path.relative(repoRoot, RULES_FILES[mode])}`);
  }
}
