// The start-up baseline of the bench: an Ionic tabs app with nothing in its tabs, built with the
// app's own toolchain and versions.
import { provideZonelessChangeDetection } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { provideIonicAngular } from '@ionic/angular/standalone';
import { BlankTabsApp } from './blank-tabs.app';

bootstrapApplication(BlankTabsApp, {
  providers: [provideZonelessChangeDetection(), provideIonicAngular({ mode: 'md' })],
}).catch((error: unknown) => console.error(error));
