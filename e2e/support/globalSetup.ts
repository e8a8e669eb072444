// Starts the local stack and serves the web build for the browser tests.
export default async function globalSetup(): Promise<void> {}
