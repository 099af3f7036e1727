/**
 * A device build has no page to hand settings over: they are the module of its flavour,
 * which the bundler puts in place of `#flavour` (`product` unless `ORVANE_FLAVOR` says `fat`).
 */
export { FLAVOUR_SETTINGS as buildSettings } from '#flavour';
