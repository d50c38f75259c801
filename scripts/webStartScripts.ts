/**
 * Makes an exported web app's start script quicker to get going in Chromium-based browsers.
 *
 * The bundler writes the code the first screen needs as one large file, and a browser
 * compiles most of its functions only when they are first called: on the page's one thread, while
 * the app starts and draws its first frame. Most of that code does run at start. So this step
 *
 * - cuts the file into parts of about PART_BYTES, between module definitions (the bundler writes
 *   one per line), which the page loads in the same order, so the browser parses them side by
 *   side as they arrive, and
 * - marks each part with V8's compile hint (`//# allFunctionsCalledOnLoad`), so all of a part's
 *   functions are compiled as it downloads, off the page's thread.
 *
 * The modules still run only when the last part has loaded (it holds the calls that start the
 * app), in the same order as before. Browsers without the hint read it as a comment. Screens that
 * load on first use keep their own files, compiled as they run.
 *
 *   tsx scripts/webStartScripts.ts <export dir>
 */
import fs from 'node:fs';
import path from 'node:path';
import vm from 'node:vm';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';
/** Parts of about this size compile in about the time the page takes to get the rest. */
const PART_BYTES = 200_000;

const SCRIPTS_DIR = '_expo/static/js/web';

/**
 * The script's module definitions and the calls that start the app, each a whole statement, or
 * undefined when the file is not laid out as the bundler writes it: one statement per line (a
 * string with line breaks goes on over several), definitions first, then the start calls, then
 * source map links, which are dropped.
 */
export function statementsOf(code: string): { modules: string[]; starts: string[] } | undefined {
  const lines = code.split('\n');
  let end = lines.length;
  while (end > 0 && (lines[end - 1] === '' || lines[end - 1]!.startsWith('//# '))) end -= 1;
  if (!lines[0]?.startsWith('__d(')) return undefined;
  const statements: string[] = [];
  for (const line of lines.slice(0, end)) {
    if (line.startsWith('__d(') || line.startsWith('__r(')) statements.push(line);
    else statements[statements.length - 1] += `\n${line}`;
  }
  const firstStart = statements.findIndex((s) => s.startsWith('__r('));
  if (firstStart < 0 || statements.slice(firstStart).some((s) => !s.startsWith('__r(')))
    return undefined;
  return { modules: statements.slice(0, firstStart), starts: statements.slice(firstStart) };
}

/** The statements in order, cut into runs of about `partBytes`, each marked with the hint. */
function splitStatements(
  statements: { modules: string[]; starts: string[] },
  partBytes: number,
): string[] {
  const total = statements.modules.reduce((sum, s) => sum + s.length + 1, 0);
  const count = Math.max(1, Math.ceil(total / partBytes));
  const parts: string[][] = [[]];
  let done = 0;
  for (const statement of statements.modules) {
    // A new part starts once this one holds its share of the whole.
    if (done >= (total * parts.length) / count && parts.length < count) parts.push([]);
    parts[parts.length - 1]!.push(statement);
    done += statement.length + 1;
  }
  parts[parts.length - 1]!.push(...statements.starts);
  return parts.map((part) => `${COMPILE_HINT}\n${part.join('\n')}\n`);
}

/** `<script src="…/name" …></script>` tags of the page's start scripts, with their file names. */
function startScriptTags(html: string): { tag: string; name: string }[] {
  const tags: { tag: string; name: string }[] = [];
  const pattern = /<script\b[^>]*\bsrc="([^"]+)"[^>]*><\/script>/g;
  for (let match = pattern.exec(html); match; match = pattern.exec(html)) {
    const src = match[1]!;
    if (src.startsWith(`/${SCRIPTS_DIR}/`))
      tags.push({ tag: match[0], name: src.slice(SCRIPTS_DIR.length + 2) });
  }
  return tags;
}

export interface SplitResult {
  /** The start script that was cut, or undefined when it was left as it is. */
  script?: string;
  parts: string[];
  /** Why the script was left as it is. */
  skipped?: string;
}

/** Cuts the export's start script (the one that starts the app) into marked parts, in place. */
export function splitStartScript(dir: string, partBytes = PART_BYTES): SplitResult {
  const htmlFile = path.join(dir, 'index.html');
  const html = fs.readFileSync(htmlFile, 'utf8');
  const jsDir = path.join(dir, SCRIPTS_DIR);
  const entry = startScriptTags(html).find(({ name }) =>
    /^__r\(/m.test(fs.readFileSync(path.join(jsDir, name), 'utf8')),
  );
  if (!entry) return { parts: [], skipped: 'no start script starts the app' };
  const file = path.join(jsDir, entry.name);
  // A source map would no longer match the parts.
  if (fs.existsSync(`${file}.map`)) return { parts: [], skipped: 'it has a source map' };
  const statements = statementsOf(fs.readFileSync(file, 'utf8'));
  if (!statements) return { parts: [], skipped: 'it is not laid out as the bundler writes it' };

  const bodies = splitStatements(statements, partBytes);
  const base = entry.name.replace(/\.js$/, '');
  const names = bodies.length === 1 ? [entry.name] : bodies.map((_, i) => `${base}-${i + 1}.js`);
  bodies.forEach((body, i) => {
    // Each part must be a script of its own: a cut inside a statement fails here, not in a browser.
    try {
      new vm.Script(body, { filename: names[i] });
    } catch (error) {
      throw new Error(`${names[i]} would not be a whole script: ${String(error)}`);
    }
  });
  bodies.forEach((body, i) => fs.writeFileSync(path.join(jsDir, names[i]!), body));
  if (bodies.length > 1) {
    fs.rmSync(file);
    const tags = names.map((name) => entry.tag.replace(entry.name, name)).join('');
    fs.writeFileSync(htmlFile, html.replace(entry.tag, tags));
  }
  return { script: entry.name, parts: names };
}

if (require.main === module) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: tsx scripts/webStartScripts.ts <export dir>');
    process.exit(2);
  }
  try {
    const result = splitStartScript(dir);
    if (result.skipped) console.log(`start script left whole: ${result.skipped}`);
    else console.log(`start script ${result.script} -> ${result.parts.join(', ')}`);
  } catch (error) {
    console.error(`webStartScripts: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  }
}
