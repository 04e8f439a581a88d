/*
 * Exposes the test hooks, then starts the app; a failed start is logged to the console.
 */
import { bootstrapApplication } from '@angular/platform-browser';
import { AppRoot } from './app/app-root';
import { appConfig } from './app/app.config';
import { exposeTestHooks } from './app/test-hooks';

exposeTestHooks();
bootstrapApplication(AppRoot, appConfig).catch((err) => console.error(err));
