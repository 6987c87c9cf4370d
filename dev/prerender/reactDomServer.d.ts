// The one server-rendering call the export uses (react-dom ships no types of its own here).
declare module 'react-dom/server' {
  import type { ReactElement } from 'react';

  export function renderToStaticMarkup(element: ReactElement): string;
}
