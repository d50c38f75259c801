import fs from 'node:fs';

import { parseSettings } from '../src/constants/settings';
import { POLICY_MARKER, contentSecurityPolicy, withPolicy } from './webPolicy';

const settings = (api: string, web: string, asset: string) =>
  parseSettings(
    { EXPO_PUBLIC_API_HOST: api, EXPO_PUBLIC_WEB_HOST: web, EXPO_PUBLIC_ASSET_HOST: asset },
    false,
  );

const directives = (policy: string) =>
  Object.fromEntries(
    policy.split('; ').map((d) => {
      const [name, ...sources] = d.split(' ');
      return [name, sources];
    }),
  );

describe("the web page's Content-Security-Policy", () => {
  it('lets the page talk to the three hosts only and run only its own scripts, and take pictures from any https host', () => {
    const policy = directives(
      contentSecurityPolicy(settings('api.example.com', 'www.example.com', 'cdn.example.com:8443')),
    );
    const hosts = [
      'https://api.example.com',
      'https://www.example.com',
      'https://cdn.example.com:8443',
    ];
    expect(policy).toEqual({
      'default-src': ["'none'"],
      'script-src': ["'self'"],
      'style-src': ["'self'", "'unsafe-inline'"],
      'img-src': ["'self'", 'data:', 'https:'],
      'connect-src': hosts,
      'frame-src': hosts,
      'base-uri': ["'none'"],
      'form-action': ["'none'"],
      'object-src': ["'none'"],
    });
  });

  it('names a host once when the settings share it', () => {
    const policy = directives(
      contentSecurityPolicy(settings('127.0.0.1:8787', '127.0.0.1:8787', 'localhost:9000')),
    );
    expect(policy['connect-src']).toEqual(['http://127.0.0.1:8787', 'http://localhost:9000']);
  });

  it.each([
    ['all hosts https', ['api.example.com', 'www.example.com', 'cdn.example.com'], false],
    ['a loopback host over http', ['api.example.com', 'www.example.com', '127.0.0.1:8787'], true],
    ['every host on loopback', ['localhost:8787', 'localhost:8787', 'localhost:8787'], true],
    ['an https loopback host', ['https://localhost:8443', 'www.example.com', 'a.example'], false],
  ])('takes http pictures only from a build that uses http itself: %s', (_case, hosts, http) => {
    const [api, web, asset] = hosts as [string, string, string];
    const policy = directives(contentSecurityPolicy(settings(api, web, asset)));
    expect(policy['img-src']).toEqual(["'self'", 'data:', 'https:', ...(http ? ['http:'] : [])]);
    // Only pictures widen: scripts, requests and frames stay with the build's hosts.
    expect(policy['script-src']).toEqual(["'self'"]);
    expect(policy['connect-src']).not.toContain('https:');
    expect(policy['frame-src']).not.toContain('https:');
  });

  it('refuses an IPv6 literal, which a policy cannot name', () => {
    expect(() => contentSecurityPolicy(settings('[::1]:8787', 'a.example', 'a.example'))).toThrow(
      /IPv6/,
    );
  });

  it('goes into the template in place of its marker, early in the head', () => {
    const template = fs.readFileSync(`${__dirname}/../public/index.html`, 'utf8');
    const html = withPolicy(template, "default-src 'none'");
    expect(html).toContain(
      `<meta http-equiv="Content-Security-Policy" content="default-src 'none'" />`,
    );
    expect(html).not.toContain(POLICY_MARKER);
    expect(html.indexOf('Content-Security-Policy')).toBeLessThan(html.indexOf('<style'));
    expect(() => withPolicy(html, "default-src 'none'")).toThrow(/marker/);
  });
});
