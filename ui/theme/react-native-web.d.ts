// The parts of react-native-web the browser build's own views use directly.
declare module 'react-native-web' {
  import type { ReactElement } from 'react';
  // `component` is a DOM tag name: `glyphText` passes 'span' or 'div'.
  export function unstable_createElement(
    component: string,
    props: Record<string, unknown>,
    options?: { writingDirection?: 'ltr' | 'rtl' },
  ): ReactElement;
}
/**
 * A path inside the package's dist folder, not its main entry: if an upgrade moves the module,
 * this declaration still type-checks while the import fails to resolve.
 */
declare module 'react-native-web/dist/exports/Text/TextAncestorContext' {
  import type { Context } from 'react';
  const TextAncestorContext: Context<boolean>;
  export default TextAncestorContext;
}
declare module 'react-native-web/dist/modules/createDOMProps' {
  export default function createDOMProps(
    component: string,
    props: Record<string, unknown>,
    options?: { writingDirection?: 'ltr' | 'rtl' },
  ): Record<string, unknown>;
}
