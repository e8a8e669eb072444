// react-native-web ships no types; the one module the web build imports directly.
declare module 'react-native-web/dist/exports/createElement' {
  import type React from 'react';

  export default function createElement(
    component: string | React.ComponentType<any>,
    props?: Record<string, unknown>,
    options?: Record<string, unknown>,
  ): React.ReactElement;
}
