// What the app's start-up wires in from this area, without its screens: the composition root
// imports this file, so the web build's first script does not carry the area's views.
export { ClientUpgradeGate } from './screens/client_upgrade_gate';
