// The kit's page transitions (its ios and md looks), fetched by our router
// outlet with the first page change that animates.
// Written by `npm run kit:entries` from the installed kit's components index: do not edit.
export { iosTransitionAnimation } from '@ionic/core/components/p-DX5m9g56.js';
export { mdTransitionAnimation } from '@ionic/core/components/p-Dw7GNDKq.js';
