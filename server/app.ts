// The local server on one origin: the built app, its config.js, the order server's services
// under /Quillora/, the maker's site files under /site/, and, in test mode, /__test/. Before
// any of them: the host check, the security headers, CORS for the allowed origins and the
// origin check of state-changing requests (also before the test routes and forced answers).
import fs from 'node:fs';
import path from 'node:path';
import express, { type ErrorRequestHandler, type Express } from 'express';
import cookieParser from 'cookie-parser';
import type { ServerContext } from './context';
import { checkTestMode, STAND_IN_DETAILS_KEY } from './settings';
import { configScript } from './configScript';
import { hostCheck } from './guards/hosts';
import { securityHeaders } from './guards/headers';
import { corsForAllowed, originCheck } from './guards/origins';
import { indexPage } from './indexPage';
import { orderServer } from './services';
import { staticFolder } from './staticFolder';
import { compressedFiles } from './compressedFiles';
import { standIns } from './standIns';
import { ForcedReplies } from './testing/forcedReplies';
import { testRoutes } from './testing/testRoutes';
import { paymentStandin } from './standIns/payments';
import { sentAddressTestRoutes } from './testing/sentAddressRoutes';
import { infoTeamFile } from './siteInfoTeam';
import { placesStandIn } from './standIns/places';
import { servedSiteFiles } from './testing/siteFiles';

export function createApp(ctx: ServerContext): Express {
  const { settings } = ctx;
  checkTestMode(settings);
  const app = express();
  app.disable('x-powered-by');
  if (settings.trustProxy) app.set('trust proxy', 1);
  app.use(hostCheck(settings));
  app.use(securityHeaders(settings));
  app.use(corsForAllowed(settings.allowedOrigins));
  app.use(['/Quillora', '/__test'], originCheck(settings.allowedOrigins));
  app.use(cookieParser());

  if (settings.testMode) {
    // No kept-alive connections in tests: the browser silently retries a request whose reused
    // connection closes, which would turn a forced drop into a real answer.
    app.use((_req, res, next) => {
      res.set('Connection', 'close');
      next();
    });
    const forced = new ForcedReplies();
    app.use(forced.middleware());
    app.use('/__test', testRoutes(ctx, forced));
    app.use('/__test', express.json({ limit: '1mb' }), sentAddressTestRoutes(ctx));
    app.use('/site', servedSiteFiles(ctx, ''));
    app.use('/Quillora/resources', servedSiteFiles(ctx, 'resources/'));
  }

  // The payment providers' stand-in, for the demo and the tests only.
  if (settings.payments.standin) app.use(paymentStandin(settings.payments, { onTestReset: ctx.onTestReset }));

  app.use('/Quillora', orderServer(ctx));
  app.use('/stand-in', standIns(ctx));
  app.get('/site/infoTeam.json', infoTeamFile(settings));
  app.use('/stand-in/places', placesStandIn(() => ({ autocomplete: settings.placesAutocompleteKey, details: settings.client.placesDetailsKey ?? STAND_IN_DETAILS_KEY })));
  // Pages of the site are reached without their ".html" too (the sign-in return pages).
  app.use('/site', staticFolder(settings.siteDir, { extensions: ['html'], setHeaders: (res) => res.set('Cache-Control', 'no-cache') }));

  const config = configScript(settings.client);
  app.get(['/config.js', '/app/config.js'], config);

  const page = indexPage(settings.distDir, settings.client);
  app.get(['/', '/index.html', '/app/', '/app/index.html'], page);

  // Hashed bundles never change; the page itself is checked again on each load.
  const appFiles = staticFolder(settings.distDir, {
    setHeaders: (res, file) => res.set('Cache-Control', file.includes(`${path.sep}assets${path.sep}`) ? 'public, max-age=31536000, immutable' : 'no-cache'),
  });
  const compressed = compressedFiles(settings.distDir);
  app.use('/app', compressed, appFiles);
  app.use(compressed, appFiles);
  app.get(['/', '/app/'], (_req, res) => {
    const built = fs.existsSync(path.join(settings.distDir, 'index.html'));
    res.status(built ? 404 : 503).type('text').send(built ? 'Not found' : 'The app is not built yet: run "npm run build" (or "npm start").');
  });

  // Outside /Quillora/ a fault answers plain text: no stack trace reaches the browser.
  app.use(((err, req, res, next) => {
    if (res.headersSent) return next(err);
    const status = (err as { status?: unknown })?.status;
    if (typeof status === 'number' && status >= 400 && status < 500) return res.status(status).type('text').send('Bad request');
    console.error(`server: ${req.method} ${req.path} failed:`, err);
    res.status(500).type('text').send('Server error');
  }) as ErrorRequestHandler);

  return app;
}
