/**
 * jest-expo replaces fetch with a stub that sends nothing; screens under test talk to a real
 * local server, so put Node's real fetch back.
 */
import { fetch as undiciFetch, Headers, Request, Response } from 'undici';

Object.assign(globalThis, { fetch: undiciFetch, Headers, Request, Response });

// Each test file gets its own loopback port for the three hosts; the file's local backend listens
// there (see `listenOnAppPort`). The build settings are read once per file, like once per app start.
const port = 20000 + Math.floor(Math.random() * 40000);
process.env.EXPO_PUBLIC_API_HOST = `127.0.0.1:${port}`;
process.env.EXPO_PUBLIC_WEB_HOST = `127.0.0.1:${port}`;
process.env.EXPO_PUBLIC_ASSET_HOST = `127.0.0.1:${port}`;
