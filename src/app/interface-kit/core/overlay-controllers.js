// The kit's overlay controllers, fetched with the first overlay (see
// overlays.ts), from the module of the installed kit version that defines
// them; `components-entry.spec.ts` fails when an upgrade renames or changes it.
export { a as alertController, m as modalController, t as toastController } from '@ionic/core/components/p-B2nSfLHH.js';
