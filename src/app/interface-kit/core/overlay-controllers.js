// The kit's overlay controllers, fetched with the first overlay (see overlays.ts).
// Written by `npm run kit:entries` from the installed kit's components index: do not edit.
export { a as alertController, m as modalController, t as toastController } from '@ionic/core/components/p-B2nSfLHH.js';
