/**
 * The Firebase SDK, loaded when the database client is made rather than when this app's
 * modules are: unit tests that never touch the database then need none of it, and a build
 * where it cannot load leaves the app running without a database instead of not starting.
 */
import type * as AppSdk from 'firebase/app';
import type * as AuthSdk from 'firebase/auth';
import type * as DatabaseSdk from 'firebase/database';
import type * as FunctionsSdk from 'firebase/functions';

export interface FirebaseSdk {
  app: typeof AppSdk;
  auth: typeof AuthSdk;
  database: typeof DatabaseSdk;
}

/* eslint-disable @typescript-eslint/no-require-imports */
export function loadFirebaseSdk(): FirebaseSdk {
  return {
    app: require('firebase/app'),
    auth: require('firebase/auth'),
    database: require('firebase/database'),
  };
}

/** Cloud Functions, for the few sessions that call one: the app part comes with the client. */
export function loadFunctionsSdk(): typeof FunctionsSdk {
  return require('firebase/functions');
}
/* eslint-enable @typescript-eslint/no-require-imports */
