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
 */
import fs from 'node:fs';
import path from 'node:path';

export type NoticeMode = 'relay' | 'direct';

type RuleNode = { [key: string]: string | boolean | RuleNode };
export interface DatabaseRules {
  rules: RuleNode;
}

/** Longer than any message or review a person types; keeps a record from filling the tree. */
export const MAX_TEXT_LENGTH = 10_000;
const MAX_SUBJECT_LENGTH = 1_000;
const MAX_ADDRESS_LENGTH = 2_000;
const MAX_AGENDA_VALUE_LENGTH = 1_000;

const signedIn = 'auth != null';

// "2027-05-20T10:15:30+03:00": the writer's local time to the second with its UTC offset.
// Repeated classes rather than counted ones: the service's pattern syntax is a small subset.
const DIGIT = '[0-9]';
const TIMESTAMP_PATTERN =
  `/^${DIGIT.repeat(4)}-(0[1-9]|1[0-2])-(0[1-9]|[12][0-9]|3[01])` +
  `T([01][0-9]|2[0-3]):[0-5][0-9]:[0-5][0-9][+-]([01][0-9]|2[0-3]):[0-5][0-9]$/`;
const isTimestamp = `newData.isString() && newData.val().matches(${TIMESTAMP_PATTERN})`;
const isTextUpTo = (length: number) => `newData.isString() && newData.val().length <= ${length}`;
const unchanged = (fields: string[]) =>
  fields
    .map((field) => `data.child('${field}').val() === newData.child('${field}').val()`)
    .join(' && ');

/** The chat's participant entry of `id`, in the tree before the write. */
const memberBefore = (id = 'auth.uid') =>
  `root.child('chatsMetadata').child($chatKey).child('participants').child(${id}).exists()`;
/** The same in the tree after the write, seen from a node two levels below the top. */
const memberAfter = (id = 'auth.uid') =>
  `newData.parent().parent().parent().child('chatsMetadata').child($chatKey)` +
  `.child('participants').child(${id}).exists()`;
const chatExisted = "root.child('chatsMetadata').child($chatKey).exists()";
const inDirectory = (id: string) => `root.child('users').child(${id}).child('id').exists()`;

const MESSAGE_FIELDS = ['message', 'author', 'timestamp'];
const SUMMARY_FIELDS = ['id', 'lastMessage', 'lastMessageBy', 'lastMessageTimestamp'];
const REVIEW_FIELDS = ['subject', 'rating', 'text', 'timestamp'];
const list = (fields: string[]) => `[${fields.map((field) => `'${field}'`).join(', ')}]`;

function usersRules(mode: NoticeMode): RuleNode {
  // A participant changes only their own record, and only the fields the app keeps there.
  const ownRecord = `${signedIn} && auth.uid === $userId && newData.exists() && ${inDirectory('$userId')}`;
  const record: RuleNode = {
    loadedApp: { '.write': ownRecord, '.validate': isTimestamp },
    kuvaUrl: {
      '.write': ownRecord,
      '.validate': `${isTextUpTo(MAX_ADDRESS_LENGTH)} && newData.val().beginsWith('https://')`,
    },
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
      // Written once by a member; the same record written again (a re-sent update) changes
      // nothing and passes, any other change is refused.
      '.write': `${signedIn} && newData.exists() && ${memberAfter()} && (!data.exists() || (${unchanged(MESSAGE_FIELDS)}))`,
      '.validate': `newData.hasChildren(${list(MESSAGE_FIELDS)})`,
      message: { '.validate': isTextUpTo(MAX_TEXT_LENGTH) },
      author: { '.validate': 'newData.val() === auth.uid' },
      timestamp: { '.validate': isTimestamp },
      $other: { '.validate': false },
    },
  },
};

/** A new chat comes with its messages and in the writer's chat list, in the same update. */
const createdWhole =
  `newData.parent().parent().child('chats').child($chatKey).exists() && ` +
  `newData.parent().parent().child('chatsToListen').child(auth.uid).child($chatKey).exists()`;

const summaryWrite = `${signedIn} && newData.exists() && ${memberBefore()}`;

const chatsMetadataRules: RuleNode = {
  $chatKey: {
    '.read': `${signedIn} && data.child('participants').child(auth.uid).exists()`,
    // The whole record: a new chat that has the writer among its participants, or the same
    // chat written again by a member with its summary unchanged (a re-sent first message).
    // Which entry may change how is checked at the entries themselves.
    '.write':
      `${signedIn} && newData.child('participants').child(auth.uid).exists() && ` +
      `((!data.exists() && ${createdWhole}) || ` +
      `(data.child('participants').child(auth.uid).exists() && ${unchanged(SUMMARY_FIELDS)}))`,
    '.validate': `newData.hasChildren(${list([...SUMMARY_FIELDS, 'participants'])})`,
    id: { '.write': summaryWrite, '.validate': 'newData.val() === $chatKey' },
    lastMessage: { '.write': summaryWrite, '.validate': isTextUpTo(MAX_TEXT_LENGTH) },
    lastMessageBy: {
      '.write': summaryWrite,
      '.validate': 'newData.val() === auth.uid || newData.val() === data.val()',
    },
    lastMessageTimestamp: { '.write': summaryWrite, '.validate': isTimestamp },
    participants: {
      $participantId: {
        // Entries come into being with the chat, for participants of the directory.
        '.validate':
          `newData.hasChildren(['hasChatOpen', 'hasReadMessages']) && ` +
          `(data.exists() || (!${chatExisted} && ${inDirectory('$participantId')}))`,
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

const chatsToListenRules: RuleNode = {
  $userId: {
    '.read': `${signedIn} && auth.uid === $userId`,
    // A chat enters the list of one of its members, written by a member of it.
    $chatKey: {
      '.write': `${signedIn} && newData.exists() && ${memberAfter()} && ${memberAfter('$userId')}`,
      '.validate': 'newData.val() === true',
    },
  },
};

const reviewsRules: RuleNode = {
  // Nobody reads reviews through the app; each is created once.
  $reviewKey: {
    '.write': `${signedIn} && newData.exists() && (!data.exists() || (${unchanged(REVIEW_FIELDS)}))`,
    '.validate': `newData.hasChildren(${list(REVIEW_FIELDS)})`,
    subject: { '.validate': `${isTextUpTo(MAX_SUBJECT_LENGTH)} && newData.val().length > 0` },
    rating: {
      '.validate': `newData.isNumber() && (${[1, 2, 3, 4, 5].map((stars) => `newData.val() === ${stars}`).join(' || ')})`,
    },
    text: { '.validate': isTextUpTo(MAX_TEXT_LENGTH) },
    timestamp: { '.validate': isTimestamp },
    $other: { '.validate': false },
  },
};

const smallValue =
  `newData.isBoolean() || newData.isNumber() || ` + `(${isTextUpTo(MAX_AGENDA_VALUE_LENGTH)})`;

const agendasRules: RuleNode = {
  // A participant's own saved talks: any keys, small values (or records of small values).
  $userId: {
    '.read': `${signedIn} && auth.uid === $userId`,
    '.write': `${signedIn} && auth.uid === $userId`,
    $entry: {
      '.validate': `${smallValue} || newData.hasChildren()`,
      $field: { '.validate': smallValue },
    },
  },
};

/** The rules for a deployment in the given notice mode. Everything not named is refused. */
export function databaseRules(mode: NoticeMode): DatabaseRules {
  return {
    rules: {
      users: usersRules(mode),
      chats: chatsRules,
      chatsMetadata: chatsMetadataRules,
      chatsToListen: chatsToListenRules,
      reviews: reviewsRules,
      agendas: agendasRules,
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
