// The maker's two agreement pages, opened by the app in the system browser.
import type { Route } from '../core/types';

function page(title: string, sections: [string, string][]): string {
  const body = sections.map(([h, p]) => `<h2>${h}</h2>\n<p>${p}</p>`).join('\n');
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>body{font-family:system-ui,sans-serif;max-width:42rem;margin:0 auto;padding:1rem 1.25rem;line-height:1.6;color:#222}h1{font-size:1.4rem}h2{font-size:1.05rem;margin-top:1.5rem}</style>
</head><body>
<h1>${title}</h1>
${body}
</body></html>
`;
}

const USER = page('Lumora Software License and Service Agreement', [
  ['1. The service', 'Lumora lets you control your KT21 smart chair and KS35 smart mattress and see your sitting reports. Some functions need an account and a network connection.'],
  ['2. Your account', 'Keep your password to yourself. You are responsible for what is done with your account. You can delete your account at any time in the profile screen.'],
  ['3. Acceptable use', 'Do not try to access devices or data of other users, or disturb the service.'],
  ['4. Changes', 'We may update the app and these terms. We tell you about important changes in the app.'],
]);

const PRIVACY = page('Lumora Privacy Protection Policy', [
  ['What we collect', 'Your phone number, the profile details you enter, the devices you add and the data they report, such as sitting times and posture, and technical logs.'],
  ['Why', 'To sign you in, to run your devices, to make your reports and to improve the app.'],
  ['Sharing', 'We do not sell your data. Service providers that run the cloud for us process it on our behalf only.'],
  ['Your choices', 'You can correct your profile at any time, and deleting your account erases its records and data.'],
]);

export const pageRoutes: Route[] = [
  { method: 'GET', path: '/agreement-user.html', handler: () => ({ status: 200, body: USER, contentType: 'text/html; charset=utf-8' }) },
  { method: 'GET', path: '/agreement-privacy.html', handler: () => ({ status: 200, body: PRIVACY, contentType: 'text/html; charset=utf-8' }) },
];
