// What the routes and the areas above draw of this area: its screens and views. Its logic
// (model, api and state, without React Native) is its index.ts.
export { startJobCall } from './screens/start_job_call';
export { openWhatsAppChat, whatsAppShareContext } from './screens/whatsapp_share';
export { useCallScreenContext } from './screens/call_screen_context';
