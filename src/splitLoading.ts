/**
 * Lets the web build fetch the parts it splits off (the database client, the analytics
 * library) when they are first needed; Expo's own entry module would install this loader.
 * Required rather than imported, so that the type check stays out of Expo's sources.
 */
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('expo/src/async-require');
