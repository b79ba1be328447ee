import { nativeMethodChannel } from './method_channel';

/** Switches launcher aliases; on the web build no handler exists and the service reports no support. */
export const appIconChannel = nativeMethodChannel('com.quillmere.quillmere_mobile/app_icon');
