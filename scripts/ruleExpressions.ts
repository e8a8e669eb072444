/**
 * The pieces of rule expressions that the access rules of every part of the database share
 * (see databaseRules.ts): texts of the rules' own expression language.
 */
import { SEND_LIMITS_PATH } from '../src/services/paths';

export type RuleNode = { [key: string]: string | boolean | RuleNode };

export const MAX_KEY_LENGTH = 768;

export const signedIn = 'auth != null';
export const owner = `${signedIn} && auth.uid === $userId`;

// "2027-05-20T10:15:30+03:00": the writer's local time to the second with its UTC offset.
// Repeated classes rather than counted ones: the service's pattern syntax is a small subset.
const DIGIT = '[0-9]';
const TIMESTAMP_PATTERN =
  `/^${DIGIT.repeat(4)}-(0[1-9]|1[0-2])-(0[1-9]|[12][0-9]|3[01])` +
  `T([01][0-9]|2[0-3]):[0-5][0-9]:[0-5][0-9][+-]([01][0-9]|2[0-3]):[0-5][0-9]$/`;
export const isTimestamp = `newData.isString() && newData.val().matches(${TIMESTAMP_PATTERN})`;
export const isTextUpTo = (length: number) =>
  `newData.isString() && newData.val().length <= ${length}`;
/** A key the database client hands out (or the app could): letters, digits, "-" and "_". */
export const isKeyText = `${isTextUpTo(MAX_KEY_LENGTH)} && newData.val().matches(/^[-_0-9A-Za-z]+$/)`;
export const unchanged = (fields: string[]) =>
  fields
    .map((field) => `data.child('${field}').val() === newData.child('${field}').val()`)
    .join(' && ');

/** A text as a literal of the rules' expression language. */
export const literal = (text: string) => `'${text.replace(/\\/g, '\\\\').replace(/'/g, "\\'")}'`;

/** The expression equals one of the texts. */
export const oneOf = (expression: string, values: readonly string[]) =>
  `(${values.map((value) => `${expression} === ${literal(value)}`).join(' || ')})`;

/** The tree as the whole update leaves it, seen from a node `depth` levels below the top. */
export const after = (depth: number) => `newData${'.parent()'.repeat(depth)}`;

export const inDirectory = (id: string) => `root.child('users').child(${id}).child('id').exists()`;

/** The writer's one new message of this update, as `sendLimits/<uid>/last` names it. */
export const lastSent = (depth: number) =>
  `${after(depth)}.child('${SEND_LIMITS_PATH}').child(auth.uid).child('last')`;

export const list = (fields: string[]) => `[${fields.map((field) => `'${field}'`).join(', ')}]`;
