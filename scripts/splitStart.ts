/**
 * Cuts the web export's start script into a few files that index.html loads side by side. A
 * browser parses each script on a thread of its own while it arrives, so one script of a megabyte
 * keeps one thread parsing while the rest wait; in parts, the parsing runs in parallel. The parts
 * run in the order index.html lists them (`defer`), and each holds whole module definitions:
 * defining a module runs nothing, and the app starts at the `__r` calls at the end of the last.
 */
import fs from 'node:fs';
import path from 'node:path';

const JS_DIR = path.join('_expo', 'static', 'js', 'web');
/** About this much code per part; at most MAX_PARTS parts. */
const PART_BYTES = 256 * 1024;
const MAX_PARTS = 4;

/** The module definitions of a bundle cut into `parts` runs of about equal size. */
export function splitModules(code: string, parts: number): string[] {
  const lines = code.split('\n');
  const total = code.length;
  const out: string[][] = [[]];
  let size = 0;
  for (let i = 0; i < lines.length; i += 1) {
    const line = lines[i]!;
    const previous = i > 0 ? lines[i - 1]! : '';
    // A cut only before a module definition that starts a line after a finished statement.
    const cut =
      out.length < parts &&
      size >= (total / parts) * out.length &&
      line.startsWith('__d(function(') &&
      previous.endsWith(');');
    if (cut) out.push([]);
    out[out.length - 1]!.push(line);
    size += line.length + 1;
  }
  return out.map((part) => part.join('\n'));
}

/**
 * Splits the export's start script in place and names the parts in index.html. Does nothing for
 * a small script, and leaves an export with source maps as it is (the maps would no longer fit).
 * Returns the names of the files index.html now loads instead of the one.
 */
export function splitStartScript(dir: string): string[] {
  const htmlFile = path.join(dir, 'index.html');
  const html = fs.readFileSync(htmlFile, 'utf8');
  const tag = /<script src="\/_expo\/static\/js\/web\/(index-[0-9a-f]+\.js)" defer><\/script>/.exec(
    html,
  );
  if (!tag) throw new Error('index.html names no start script');
  const name = tag[1]!;
  const file = path.join(dir, JS_DIR, name);
  if (fs.existsSync(`${file}.map`)) return [name];
  const code = fs.readFileSync(file, 'utf8');
  const parts = Math.min(MAX_PARTS, Math.ceil(Buffer.byteLength(code) / PART_BYTES));
  if (parts < 2) return [name];
  const pieces = splitModules(code, parts);
  const names = pieces.map((_, i) => name.replace(/\.js$/, `-${i + 1}.js`));
  pieces.forEach((piece, i) => fs.writeFileSync(path.join(dir, JS_DIR, names[i]!), piece));
  fs.rmSync(file);
  const tags = names.map((n) => `<script src="/_expo/static/js/web/${n}" defer></script>`).join('');
  fs.writeFileSync(htmlFile, html.replace(tag[0], tags));
  return names;
}
