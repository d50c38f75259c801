import type { Server } from 'node:http';

export interface ServeWebOptions {
  dir: string;
  host?: string;
  port?: number;
}

export function serveWeb(
  options: ServeWebOptions,
): Promise<{ server: Server; url: string; close: () => Promise<void> }>;

export const SECURITY_HEADERS: Readonly<Record<string, string>>;
