import { Suspense, lazy } from 'react';

// The setup listing for modules that draw it directly rather than opening it
// by name: its code loads on first use, so such an import adds nothing to the
// importer's chunk. The route table loads the view itself.

const View = lazy(() => import('./view').then((m) => ({ default: m.SetupListing })));

export function SetupListing(props: { master: string }) {
  return (
    <Suspense fallback={<div className="gate-screen" aria-busy="true" />}>
      <View {...props} />
    </Suspense>
  );
}
