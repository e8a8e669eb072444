// react-native-web ships no types; the modules the web build imports directly.
declare module 'react-native-web/dist/exports/createElement' {
  import type React from 'react';

  export default function createElement(
    component: string | React.ComponentType<any>,
    props?: Record<string, unknown>,
    options?: Record<string, unknown>,
  ): React.ReactElement;
}

declare module 'react-native-web/dist/modules/AssetRegistry' {
  export interface PackagerAsset {
    httpServerLocation: string;
    name: string;
    type: string;
    scales: number[];
    width?: number;
    height?: number;
  }
  export function getAssetByID(assetId: number): PackagerAsset | undefined;
}

declare module 'react-native-web/dist/exports/StyleSheet' {
  /** Resolves styles made by `StyleSheet.create` into class names and what is left inline. */
  export default function resolveStyle(
    style: unknown,
    options?: { writingDirection?: 'ltr' | 'rtl' },
  ): [string | undefined, Record<string, unknown> | undefined];
}
