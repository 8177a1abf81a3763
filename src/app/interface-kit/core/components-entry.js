// The build's stand-in for the kit's `@ionic/core/components` index (see the
// file replacements in angular.json). That index imports every helper module
// of the kit (page transitions, gestures, overlays, menus), and the kit
// declares no side-effect-free modules, so whatever imports the index brings
// all of them into start-up. This module re-exports only what our code and the
// kit's Angular layer import from it, from the modules that define them; the
// page transitions then load only when the kit's outlet or an overlay first
// animates (the kit fetches them itself), and the overlay controllers with the
// first overlay (overlay-controllers.js).
// Written by `npm run kit:entries` from the installed kit's components index: do not edit.
export {
  a as LIFECYCLE_DID_ENTER,
  c as LIFECYCLE_DID_LEAVE,
  L as LIFECYCLE_WILL_ENTER,
  b as LIFECYCLE_WILL_LEAVE,
  d as LIFECYCLE_WILL_UNLOAD,
} from '@ionic/core/components/p-BDd9Zrb9.js';
export { g as getPlatforms, i as initialize, a as isPlatform } from '@ionic/core/components/p-DOFCbuQR.js';
export { c as componentOnReady } from '@ionic/core/components/p-C7II1iDj.js';
