/*
 * Starts the app in the browser: the test hooks and the linked screen's fetch run before the
 * bootstrap, whose failure is only logged.
 */
import { bootstrapApplication } from '@angular/platform-browser';
import { AppRoot } from './app/app-root';
import { appConfig } from './app/app.config';
import { fetchLinkedScreen } from './app/linked-screen';
import { exposeTestHooks } from './app/test-hooks';

exposeTestHooks();
fetchLinkedScreen(location.pathname);
bootstrapApplication(AppRoot, appConfig).catch((err) => console.error(err));
