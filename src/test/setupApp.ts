/**
 * jest-expo replaces fetch with a stub that sends nothing; screens under test talk to a real
 * local server, so put Node's real fetch back.
 */
import { fetch as undiciFetch, Headers, Request, Response } from 'undici';

Object.assign(globalThis, { fetch: undiciFetch, Headers, Request, Response });

process.env.EXPO_PUBLIC_API_HOST = process.env.EXPO_PUBLIC_API_HOST ?? '127.0.0.1:9';
process.env.EXPO_PUBLIC_WEB_HOST = process.env.EXPO_PUBLIC_WEB_HOST ?? '127.0.0.1:9';
process.env.EXPO_PUBLIC_ASSET_HOST = process.env.EXPO_PUBLIC_ASSET_HOST ?? '127.0.0.1:9';
