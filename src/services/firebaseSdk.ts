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

/**
 * Evaluates the SDK's three parts one at a time, each in a task of its own, so that loading
 * them never blocks the page for one long task; `loadFirebaseSdk` then takes them at no cost.
 */
export async function loadFirebaseSdkInSteps(): Promise<void> {
  const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
  require('firebase/app');
  await nextTask();
  require('firebase/auth');
  await nextTask();
  require('firebase/database');
  await nextTask();
}

/** Cloud Functions, for the few sessions that call one: the app part comes with the client. */
export function loadFunctionsSdk(): typeof FunctionsSdk {
  return require('firebase/functions');
}
/* eslint-enable @typescript-eslint/no-require-imports */
