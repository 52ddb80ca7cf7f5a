/*
 * Publishes the style colours on the root element, then starts the application and passes a failed
 * start to reportBootstrapFailure.
 */
import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/app.config';
import { MyApp } from './app/app.component';
import { reportBootstrapFailure } from './app/bootstrap-failure';
import { publishStyleColors } from './data/forecast-colors';

publishStyleColors(document.documentElement.style);
bootstrapApplication(MyApp, appConfig).catch(reportBootstrapFailure);
