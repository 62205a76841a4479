/** The privacy policy the app's "Open Privacy Policy" opens: a plain page at "/privacy" on the server's origin. */
import type { FastifyInstance } from 'fastify';

/**
 * The whole document, styles included, sits in one string, so serving it reads no file and the
 * page asks for no stylesheet.
 */
export const PRIVACY_PAGE = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Verdalune Privacy Policy</title>
<style>
body { font-family: system-ui, sans-serif; max-width: 42rem; margin: 2rem auto; padding: 0 1rem; line-height: 1.55; color: #0a2f45; }
h1 { font-size: 1.6rem; } h2 { font-size: 1.15rem; margin-top: 1.6rem; }
</style>
</head>
<body>
<h1>Verdalune Privacy Policy</h1>
<p>Verdalune connects clients with their coaches. This page says what the app keeps, why, and what you can change.</p>
<h2>What we keep</h2>
<p>Your account (name, e-mail address, role), the sessions, messages, notes, goals and files you and your coach share, and your circle posts and comments.</p>
<h2>Device permissions</h2>
<p>The app asks for media, microphone, location, step tracking and notifications only when you use the feature that needs them. Push alerts store your device's notification token and your notification preferences with your account.</p>
<h2>On your device</h2>
<p>Your password is kept encrypted on the device for PIN unlock, and only for the account that set the PIN. Dashboard backgrounds and effects stay on the device.</p>
<h2>Your choices</h2>
<p>You can turn notifications and PIN unlock off in Settings at any time, and ask your practice to export or delete your records.</p>
</body>
</html>
`;

/**
 * Registers on the Fastify app directly; the handler looks at neither the request nor an account,
 * so the reply is the same for every caller.
 */
export function registerPrivacyPage(app: FastifyInstance): void {
  // The content type has to be set because Fastify sends a plain string as text/plain, which would
  // show the markup as text. With max-age=300 a cached copy may be reused for 300 seconds, so new
  // wording can take five minutes to appear.
  app.get('/privacy', (_request, reply) =>
    reply.code(200).header('content-type', 'text/html; charset=utf-8').header('cache-control', 'public, max-age=300').send(PRIVACY_PAGE),
  );
}
