// The package's CommonJS entry (its `main`) is the same library as its ES module entry.
declare module '@segment/analytics-next/dist/cjs/index.js' {
  export * from '@segment/analytics-next';
}
