/**
 * The browser's messaging service worker: it opens the default cloud app
 * with the options in its own address, so the cloud messaging service can
 * hand it messages while no page of the app is in front and show their
 * notifications. Built as its own entry to /firebase-messaging-sw.js.
 */
import { initializeApp } from 'firebase/app';
import { getMessaging } from 'firebase/messaging/sw';
import { swOptionsFromUrl } from './options';

const workerLocation = (globalThis as unknown as { location: { href: string } }).location;
const options = swOptionsFromUrl(workerLocation.href);
if (options) getMessaging(initializeApp(options));
