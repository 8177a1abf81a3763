// The kit's page transitions (its ios and md looks), fetched by our router
// outlet with the first page change that animates, from the modules of the
// installed kit version that define them; `components-entry.spec.ts` fails
// when an upgrade renames or changes them.
export { iosTransitionAnimation } from '@ionic/core/components/p-DX5m9g56.js';
export { mdTransitionAnimation } from '@ionic/core/components/p-Dw7GNDKq.js';
